/*
 * Checks the distance line of an alert card and the analytics event of its voice note. The
 * distance test feeds positions and an error through a stream it owns into a view model handed to
 * the widget, so no location service is needed. The voice note test registers a recording
 * analytics service in the shared locator, renders a card, then calls the logging function
 * directly instead of playing audio. Because the locator is shared between tests, it is reset
 * after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../../extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../../../gen_l10n/app_localizations';
import { offset } from '../../../../helpers/distance';
import { locator } from '../../../../locator';
import { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { AnalyticsEvent } from '../../../../models/analytics/analytics_event';
import { AnalyticsService } from '../../../../services/analytics/analytics_service';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import {
  ALERT_SHARE_PARAMS,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../../../widgets/alert_share/alert_share_button_analytics_params';
import { AudioPlaybackState } from '../../../../widgets/audio_playback/audio_playback_view_model';
import { AlertCard, DistanceFromYouWidget, logVoiceNoteTapped } from './alert_card';
import { DistanceFromYouViewModel } from './distance_from_you_view_model';

// Unmounting comes first, so that no mounted component is left when the services disappear.
// Without the reset, an analytics service registered by one test would still be found by the next.
afterEach(() => {
  cleanup();
  locator.reset();
});

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/**
 * The components take their texts from this provider. Fixing the locale to English is what lets
 * the tests compare whole strings.
 */
function renderEn(node: React.ReactNode) {
  return render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      {node}
    </AppLocalizationsProvider>,
  );
}

describe('DistanceFromYouWidget', () => {
  it('writes every position as kilometres with two decimals and shows nothing after an error', async () => {
    const positions = new StreamController<LatLng>();
    // The view model reads nothing but `locationStream`, so a plain object with that one field is
    // enough.
    const viewModel = new DistanceFromYouViewModel({ locationStream: positions.stream });
    renderEn(<DistanceFromYouWidget {...ZOCALO} viewModel={viewModel} />);
    expect(screen.queryByTestId('alert-distance')).toBeNull();
    // 2500 m is 2.5 km and is padded to "2.50"; 999 m is 0.999 km and rounds up to "1.00" instead
    // of being cut to "0.99".
    for (const [metres, text] of [
      [2500, '2.50km from you'],
      [999, '1.00km from you'],
    ] as const) {
      const at = offset(ZOCALO, metres, 90);
      await act(async () => positions.add(new LatLng(at.latitude, at.longitude)));
      expect(screen.getByTestId('alert-distance').textContent).toBe(text);
      expect(screen.getByTestId('pulsating-dot')).toBeTruthy();
    }
    // A distance is on screen at this point, so the check proves that an error removes the line
    // and does not leave the last value standing.
    await act(async () => positions.addError(new Error('no fix')));
    expect(screen.queryByTestId('alert-distance')).toBeNull();
  });
});

/**
 * The length of 12 comes from the 12,900 passed as duration below: it is cut to whole seconds,
 * where rounding would give 13.
 */
const note = (completed: boolean) => ({
  source: 'map_screen',
  ui_context: 'map_alert_sheet',
  alert_id: 'note',
  tibbo_note_length: 12,
  tibbo_note_completed: completed,
});

describe('the voice note of an alert card', () => {
  it('sends "tibbo_note_tapped" with the whole seconds and whether it had been heard to the end', async () => {
    const events: AnalyticsEvent[] = [];
    // The cast is needed because the object has only `logEventFor`, the one method that
    // `logVoiceNoteTapped` calls.
    locator.registerSingleton(AnalyticsService, {
      logEventFor: async (event: AnalyticsEvent) => {
        events.push(event);
      },
    } as unknown as AnalyticsService);
    const alert = ServiceAlert.fromFirestore({
      id: 'note',
      description: 'd',
      effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
      affectedEntities: { agencies: [], lines: [] },
      closedAt: { seconds: 1_700_000_100, nanoseconds: 0 },
      voiceNoteUrl: 'https://storage.example.org/note.webm',
    });
    // No location service is registered here, so the card's header leaves out the distance line.
    renderEn(
      <AlertShareButtonAnalyticsParamsProvider value={ALERT_SHARE_PARAMS.mapAlertSheet}>
        <AlertCard alert={alert} />
      </AlertShareButtonAnalyticsParamsProvider>,
    );
    expect(screen.getByTestId('audio-playback-position').textContent).toBe('0s');
    const params = { source: 'map_screen', uiContext: 'map_alert_sheet' };
    // The two states differ only in the last argument, which must turn up as the completed flag of
    // the event.
    logVoiceNoteTapped(alert, params, new AudioPlaybackState(12_900, 0, true, false));
    logVoiceNoteTapped(alert, params, new AudioPlaybackState(12_900, 0, true, true));
    // Nothing has to be awaited: an async function without an `await` runs its body during the
    // call, so both events are already in the list. `objectContaining` lets the events carry
    // further fields.
    expect(events.map((event) => [event.eventName, event.toJson()])).toEqual([
      ['tibbo_note_tapped', expect.objectContaining(note(false))],
      ['tibbo_note_tapped', expect.objectContaining(note(true))],
    ]);
  });
});
