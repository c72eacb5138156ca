/*
 * Checks the share links, messages and analytics events of both kinds of alert. The view models
 * get hand-made sources: sharing settings, host name, connectivity and a short-link function. A
 * recorder subscribes to the info stream, and the test waits for a first value before it compares
 * the link asked for, the methods or the message. Log entries and analytics events land in plain
 * arrays, so they can be compared as data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nonCompletingValueStream } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { AppLocale, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { AnalyticsEvent } from '../../models/analytics/analytics_event';
import { recorder } from '../../services/alerts/test_support';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { BkkSharing, LimSharing } from '../../services/city_configuration/sharing/sharing';
import { ConnectivityResult } from '../../services/connectivity_service';
import { countrySiteSettings } from '../../services/environment/settings';
import { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { AlertShareButtonViewModel } from './alert_share_button_view_model';
import { AnalyticsDelegate } from './analytics_delegate';
import { CityWideAlertShareButtonViewModel } from './citywide_alert_share_button_view_model';
import { alertShareMessageLong } from './service_alert_sharing_helper';
import type { ShareInfoSources } from './share_info';

const HOST = countrySiteSettings.peru;
/**
 * Messages are deferred texts, so the tests need one set of localisations to turn them into
 * strings.
 */
const texts = lookupAppLocalizations(new AppLocale('en'));

/**
 * The blanks around the id matter: the expected link and event below carry 'MX-204', which shows
 * that the id is trimmed on the way.
 */
const alert = ServiceAlert.fromFirestore({
  id: '  MX-204 ',
  description: 'Line 2 is closed',
  effectiveDate: { seconds: 1_760_000_000, nanoseconds: 0 },
  affectedEntities: { agencies: [], lines: ['L2'] },
});
const item = new TravelNewsItem('news-1', 'Header', 'All lines free today', alert.effectiveDate);

/**
 * Returns the mock beside the sources so that a test can check its calls. The default short link
 * contains only the length of the long address, so the address itself has to be checked through
 * the call's argument.
 */
function sources(
  connectivity: ConnectivityResult,
  shortLink = vi.fn(async (uri: string) => `https://s.example/${uri.length}`),
) {
  const value: ShareInfoSources = {
    sharing: nonCompletingValueStream(new LimSharing(Flavor.dev)),
    deepLinkHostName: nonCompletingValueStream(HOST),
    connectivity: nonCompletingValueStream(connectivity),
    shortLink,
  };
  return { value, shortLink };
}

function analytics() {
  const logged: AnalyticsEvent[] = [];
  // `void` drops the new length that `push` returns, leaving the sink without a result.
  return { logged, sink: { logEventFor: (event: AnalyticsEvent) => void logged.push(event) } };
}

/**
 * Replaced by an empty list before each test; the sink reads the variable on each entry and so
 * writes to the current list.
 */
let logs: [LogLevel, string][];
let restore: () => void;
beforeEach(() => {
  logs = [];
  restore = setLogSink((level, message) => logs.push([level, message]));
});
// Undoes the sink set before the test, so that log entries of later code do not end up in this
// list.
afterEach(() => restore());

describe('share links', () => {
  it('links a service alert by its trimmed id, and a city-wide one to the travel news page', async () => {
    const service = sources(ConnectivityResult.wifi);
    const serviceModel = new AlertShareButtonViewModel(
      alert,
      { uiContext: 'line_status_details', source: 'map_screen' },
      analytics().sink,
      service.value,
    );
    const serviceInfo = recorder(serviceModel.serviceAlertShareInfo);
    // The short link is asynchronous, so the info is awaited before the calls and the latest value
    // are read.
    await serviceInfo.untilValues(1);
    expect(service.shortLink).toHaveBeenCalledWith(
      `https://${HOST}/dl?shareType=destination&destination=alerts&alertId=MX-204`,
    );
    // The methods and their order come from the `LimSharing` settings in the sources, not from the
    // alert.
    expect(serviceInfo.latest?.shareMethods).toEqual([
      ShareMethod.whatsapp,
      ShareMethod.system,
      ShareMethod.copyToClipboard,
    ]);

    // A second set of sources has its own mock, so the service alert's call cannot satisfy the
    // check below. It also covers mobile connectivity, where the first part used wifi.
    const city = sources(ConnectivityResult.mobile);
    const cityInfo = recorder(
      new CityWideAlertShareButtonViewModel(item, 'city_wide_alerts_screen', analytics().sink, city.value)
        .citywideAlertShareInfo,
    );
    await cityInfo.untilValues(1);
    // The link names the page alone and carries no alert id; the alert's own words travel in the
    // message instead.
    expect(city.shortLink).toHaveBeenCalledWith(
      `https://${HOST}/dl?shareType=destination&destination=transportNews`,
    );
    expect(cityInfo.latest?.message?.of(texts)).toContain('All lines free today');
  });

  // Runs once per value. Ethernet is expected to behave like no connection at all: wifi and mobile
  // are the results for which this suite expects a link.
  it.each([ConnectivityResult.none, ConnectivityResult.ethernet])(
    'asks no link and has no message on %s',
    async (result) => {
      const { value, shortLink } = sources(result);
      const info = recorder(
        new AlertShareButtonViewModel(alert, { uiContext: 'x', source: 'y' }, analytics().sink, value)
          .serviceAlertShareInfo,
      );
      // An info still arrives without a link, with the message null. If the stream stayed silent,
      // this wait would not end and the test would time out.
      await info.untilValues(1);
      expect(shortLink).not.toHaveBeenCalled();
      expect(info.latest?.message).toBeNull();
    },
  );

  it('logs a failed short link at error level and has no message', async () => {
    // With wifi the link is really asked for, so the null message below comes from the rejected
    // call and not from the connectivity check.
    const { value } = sources(
      ConnectivityResult.wifi,
      vi.fn(async () => Promise.reject(new Error('down'))),
    );
    const info = recorder(
      new AlertShareButtonViewModel(alert, { uiContext: 'x', source: 'y' }, analytics().sink, value)
        .serviceAlertShareInfo,
    );
    await info.untilValues(1);
    // The failure does not reach the subscriber as an error: the info arrives as usual, with no
    // message to share.
    expect(info.latest?.message).toBeNull();
    expect(logs).toContainEqual(['error', 'Could not generate Dynamic Link!']);
  });

  it('makes the share events of both kinds of alert', async () => {
    const model = new AlertShareButtonViewModel(
      alert,
      { uiContext: 'line_status_details', source: 'map_screen' },
      analytics().sink,
      sources(ConnectivityResult.wifi).value,
    );
    // The event carries the UI context but not the source, although the model was given both, and
    // the system method is written as 'share_system'.
    expect(model.shareEvent(ShareMethod.system).toJson()).toEqual({
      name: 'share_alert',
      alert_id: 'MX-204',
      method: 'share_system',
      ui_context: 'line_status_details',
    });
    // Calling the builder with an alert id gives a second function that waits for the method, so
    // the event is made only once the channel is known.
    const delegate = new AnalyticsDelegate(analytics().sink, 'city_wide_alerts_screen');
    expect(delegate.shareAnalyticsBuilder('news-1')(ShareMethod.copyToClipboard).toJson()).toMatchObject({
      source: 'city_wide_alerts_screen',
      alert_id: 'news-1',
      method: 'copy_to_clipboard',
    });
  });

  it('logs the open events of the city-wide button with its source as UI context too', () => {
    const { logged, sink } = analytics();
    const model = new CityWideAlertShareButtonViewModel(
      item,
      'my_alerts_screen',
      sink,
      sources(ConnectivityResult.none).value,
    );
    // This call logs the source it is given. The two calls after it log 'city_wide_alerts_screen',
    // although the model was made with 'my_alerts_screen', because the delegate behind them has a
    // fixed source.
    model.logOnTapEvent({ alertId: 'news-1' }, 'my_alerts_screen', 'my_alerts_screen');
    model.onOpenSheet('news-1');
    model.onExpandableTextTapped('news-1');
    // Three calls give four events, since `onOpenSheet` logs two. Its second one shares the name
    // 'open_share_alert_sheet' with the first event of the list but has no UI context.
    expect(logged.map((event) => [event.eventName, event.toJson()])).toEqual([
      [
        'open_share_alert_sheet',
        {
          name: 'open_share_alert_sheet',
          source: 'my_alerts_screen',
          alert_id: 'news-1',
          ui_context: 'my_alerts_screen',
        },
      ],
      ['open_share_app_sheet', { name: 'open_share_app_sheet', source: 'city_wide_alerts_screen' }],
      [
        'open_share_alert_sheet',
        {
          name: 'open_share_alert_sheet',
          source: 'city_wide_alerts_screen',
          alert_id: 'news-1',
        },
      ],
      [
        'read_more_tapped',
        { name: 'read_more_tapped', source: 'city_wide_alerts_screen', alert_id: 'news-1' },
      ],
    ]);
  });

  it('writes the long alert text with the description after a blank line and the link last', () => {
    const text = alertShareMessageLong('Line 2 is closed', 'https://s.example/x').of(texts);
    // The line breaks on both sides are part of the check: the description stands as a paragraph
    // of its own between greeting and link.
    expect(text).toContain('\n\nLine 2 is closed\n\n');
    expect(text.endsWith('https://s.example/x')).toBe(true);
    // These settings offer `line` where `LimSharing` above offers `whatsapp`; the other two
    // methods and their order are the same.
    expect(new BkkSharing(Flavor.dev).shareMethods).toEqual([
      ShareMethod.line,
      ShareMethod.system,
      ShareMethod.copyToClipboard,
    ]);
  });
});
