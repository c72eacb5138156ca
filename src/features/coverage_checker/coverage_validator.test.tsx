/*
 * Exercises the validators' dialog flow: when a dialog shows, what a check answers meanwhile, and
 * which events are logged. Most tests hand the validator a fake host whose dialogs stay open until
 * the test closes them, which lets a second check run in between. Dependencies are passed in as
 * functions, with a square polygon as the coverage and a fresh analytics fixture for each test.
 * The last test mounts a real navigator instead, to cover the hook that lends a view to a holder
 * as its dialog host.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../gen_l10n/app_localizations';
import { setLogSink } from '../../helpers/logger';
import { locator } from '../../locator';
import { AddressType, Picked } from '../../models/picked';
import { Navigator } from '../../page_navigation/navigator';
import { InMemoryAssetBundle } from '../../platform/assets/in_memory_asset_bundle';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { Coverage } from '../../services/city_configuration/coverage/coverage';
import { CompanionService } from '../../services/companion/companion_service';
import { RecordingCrashlytics } from '../../services/remote_config/test_support';
import { CoverageDialogContentsTibboReports } from '../../widgets/map_coverage/coverage_dialog_contents_tibbo_reports';
import { CoverageAnalyticsOverlord } from './coverage_analytics_overlord';
import { CoverageValidator, CoverageValidatorWithCoverageExtensionVote } from './coverage_validator';
import { type DialogHost, type DialogHostHolder, useDialogHostFor } from './dialog_host';

const PATH = 'assets/map_polygons/square.json';
// Coverage from 19.0 to 20.0 north and -100.0 to -99.0 east.
const SQUARE = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: {
        type: 'Polygon',
        coordinates: [
          [],
          [
            [-100.0, 19.0],
            [-99.0, 19.0],
            [-99.0, 20.0],
            [-100.0, 20.0],
          ],
        ],
      },
    },
  ],
});
const coverage = new Coverage(
  'assets/images/x.png',
  PATH,
  new InMemoryAssetBundle(new Map([[PATH, SQUARE]])),
);
const checkDeps = () => ({
  cityConfiguration: { getCityCoverage: async () => coverage },
  crashlytics: new RecordingCrashlytics(),
});
/**
 * The middle of the square. The default outside place, at latitude 21.25, lies 1.25 degrees north
 * of its top edge at 20.0.
 */
const inside = Picked.location({ latitude: 19.5, longitude: -99.5 });
const outside = (latitude = 21.25, longitude = -99.5) => Picked.location({ latitude, longitude });

interface ShownDialog {
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  close(result: boolean | undefined): void;
}

/** A mounted dialog host that keeps what it shows until the test closes it. */
function fakeHost(): { host: DialogHost; shown: ShownDialog[] } {
  const shown: ShownDialog[] = [];
  const host: DialogHost = {
    mounted: true,
    // The promise settles only through the stored close function, so the validator stays busy for
    // as long as the test wants.
    showDialog: <T,>(content: ReactNode, options: { barrierDismissible: boolean }) =>
      new Promise<T | undefined>((resolve) =>
        shown.push({ content, ...options, close: (result) => resolve(result as T | undefined) }),
      ),
  };
  return { host, shown };
}

let analytics: ReturnType<typeof analyticsFixture>;
/**
 * Reads the analytics variable when called, so each overlord logs to the fixture of the running
 * test. The location lookup answers null, which leaves the rider's position unknown.
 */
const overlordFor = (
  position: { latitude: number; longitude: number },
  type: Parameters<typeof CoverageAnalyticsOverlord.instance>[2],
) =>
  CoverageAnalyticsOverlord.instance(position.latitude, position.longitude, type, () => ({
    analytics: analytics.service,
    location: { getLocation: async () => null },
  }));
const vote = () =>
  new CoverageValidatorWithCoverageExtensionVote(
    AddressType.destination,
    <p>dialog</p>,
    checkDeps,
    overlordFor,
  );
/**
 * Keeps the calls of a single backend, so that an event is not counted again for another one.
 */
const shownEvents = () =>
  analytics
    .eventsNamed('jp_out_of_coverage_get_directions_tapped')
    .filter((call) => call.backend === 'analytics');

beforeEach(() => {
  analytics = analyticsFixture();
});
afterEach(() => {
  cleanup();
  locator.reset();
  analytics.restoreLog();
});

describe('coverage validator', () => {
  it('answers none to a second check while the first dialog shows, and the first result once it closes', async () => {
    const validator = new CoverageValidator(<p>dialog</p>, checkDeps);
    const { host, shown } = fakeHost();
    validator.contextGetter = () => host;
    const first = validator.launchCoverageValidatorWithPicked(outside());
    // The polygon is read asynchronously and the validator turns busy only just before it opens
    // the dialog. A second check made before this point would not be turned away at its start.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]?.barrierDismissible).toBe(false);
    // Null means the check was skipped, which differs from a result with inside set to false.
    expect(await validator.launchCoverageValidatorWithPicked(outside(22))).toBeNull();
    shown[0]?.close(false);
    expect(await first).toMatchObject({ inside: false, position: { latitude: 21.25 } });
    // A real result instead of null shows that closing the dialog released the busy state.
    expect(await validator.launchCoverageValidatorWithPicked(inside)).toMatchObject({ inside: true });
    expect(shown).toHaveLength(1);
  });

  it('shows no dialog without one asked for, without a host or with one no longer mounted', async () => {
    const validator = new CoverageValidator(<p>dialog</p>, checkDeps);
    const { host, shown } = fakeHost();
    validator.contextGetter = () => host;
    expect(await validator.launchCoverageValidatorWithPicked(outside(), { useDialog: false })).toMatchObject({
      inside: false,
    });
    // The getter still returns a host here, but one whose view is gone; the validator must look at
    // the mounted flag and not just at the getter.
    validator.contextGetter = () => ({ ...host, mounted: false });
    expect(await validator.launchCoverageValidatorWithPicked(outside())).toMatchObject({ inside: false });
    validator.contextGetter = undefined;
    expect(await validator.launchCoverageValidatorWithPicked(outside())).toMatchObject({ inside: false });
    expect(shown).toHaveLength(0);
  });

  it('logs the dialog shown for each outside place of the vote validator, even without a host, not when busy', async () => {
    const validator = vote();
    // No host is set yet. The event is still logged because the validator reports an outside place
    // before it looks for somewhere to show the dialog.
    await validator.launchCoverageValidatorWithPicked(outside(21.1, -99.2));
    await settle();
    expect(shownEvents()).toHaveLength(1);
    const { host, shown } = fakeHost();
    validator.contextGetter = () => host;
    const pending = validator.launchCoverageValidatorWithPicked(outside(21.2, -99.3));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Latitude 21.3 must be missing from the events below: a busy validator returns before testing
    // the place, and it keeps the overlord of the place whose dialog is up.
    expect(await validator.launchCoverageValidatorWithPicked(outside(21.3, -99.4))).toBeNull();
    await validator.launchCoverageValidatorWithPicked(inside);
    shown[0]?.close(false);
    await pending;
    await settle();
    expect(shownEvents().map((call) => [call.parameters?.lat, call.parameters?.lng])).toEqual([
      [21.1, -99.2],
      [21.2, -99.3],
    ]);
    // The destination role maps to the end point type, whose upper-case form is END.
    expect(shownEvents()[0]?.parameters).toMatchObject({ search_field: 'END', source: 'map_screen' });
  });

  it('shows the thank-you page after the wish for more coverage, logged with the place it was made for', async () => {
    const validator = vote();
    const { host, shown } = fakeHost();
    validator.contextGetter = () => host;
    const result = validator.launchCoverageValidatorWithPicked(outside(21.5, -99.5));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Only true leads on to the thank-you page; false or a dismissal ends the check after the
    // first dialog.
    shown[0]?.close(true);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]?.barrierDismissible).toBe(true);
    // The check waits for the thank-you page as well, so its result must still be pending after
    // all other work has settled, until the second dialog is closed.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    shown[1]?.close(undefined);
    expect(await result).toMatchObject({ inside: false });
    await settle();
    // The coordinates come from the result handed to the follow-up step, which ties the wish to
    // the tested place.
    expect(analytics.parametersOf('jp_out_of_coverage_extend_tapped')).toMatchObject({
      lat: 21.5,
      lng: -99.5,
    });
  });

  // The cast gets an unknown role past the type checker. The role is mapped in the constructor, so
  // the error comes at creation and not at the first check.
  it('refuses a role that is not start, destination or other', () => {
    expect(
      () => new CoverageValidatorWithCoverageExtensionVote('via' as AddressType, <p />, checkDeps),
    ).toThrow(RangeError);
  });
});

describe('report flow dialog', () => {
  it('runs the edit-address callback, then closes with false', async () => {
    const restore = setLogSink(() => {});
    // The companion stream never emits, so nothing read from it can change the dialog during the
    // test.
    locator.registerSingleton(CompanionService, { companion: fromNever() } as unknown as CompanionService);
    const holder: DialogHostHolder = { contextGetter: undefined };
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <Navigator home={<HostingView holder={holder} />} />
      </AppLocalizationsProvider>,
    );
    const edited: string[] = [];
    // The getter is set in a layout effect, so it is available as soon as render returns. If it
    // were missing, the optional calls would yield undefined and the search for the button would
    // fail.
    const closed = holder
      .contextGetter?.()
      ?.showDialog<boolean>(
        <CoverageDialogContentsTibboReports onEditAddress={() => edited.push('edit')} />,
        { barrierDismissible: false },
      );
    const button = await screen.findByRole('button', { name: 'Edit address' });
    expect(screen.getByText(/outside the area that Zalmo covers/)).toBeTruthy();
    act(() => fireEvent.click(button));
    // False is the answer that keeps a validator from going on to its further action.
    expect(await closed).toBe(false);
    expect(edited).toEqual(['edit']);
    // Unmounting the view must clear the getter, so that a check ending later finds no host and
    // shows no dialog.
    cleanup();
    expect(holder.contextGetter).toBeUndefined();
    restore();
  });
});

/**
 * The hook needs a surrounding navigator, which is why this view is rendered as the navigator's
 * home page.
 */
function HostingView(props: { holder: DialogHostHolder }): ReactNode {
  useDialogHostFor(props.holder);
  return <p>report flow</p>;
}

function fromNever() {
  return new Observable<never>();
}
