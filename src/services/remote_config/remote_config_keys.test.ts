/*
 * Pins the remote-configuration key table and the defaults map built from it to values written out
 * here, so changing a default means changing its expectation too. Each defaults test builds a
 * service for one flavour through `defaultsOf` and reads the resulting map; the asset-backed
 * entries are compared with the shipped files. One further test watches the fetch settings given
 * to the client at start-up. The last block runs the asset check script as a separate process, on
 * the public folder and on a temporary copy that it then damages.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../flavor';
import { PUBLIC_DIR } from '../../platform/assets/node_asset_bundle';
import { InMemoryRemoteConfigClient } from '../../platform/remote_config/in_memory_remote_config_client';
import {
  allFlavors,
  createAssetPath,
  remoteConfigAssetFiles,
  remoteConfigKeyTable,
} from './remote_config_keys';
import { remoteConfigFixture, shippedAssets } from './test_support';

// The table's keys in their order: the defaults map and the debugger list follow it.
const KEYS_IN_ORDER = [
  'useFBAnalyticsEvents',
  'showAlternativeEmptySearchMessage',
  'mockedLocationTimeoutSeconds',
  'maximumSavedRecentLocations',
  'displayRecentLocationsCount',
  'jpAgencyFilterPrefer',
  'performanceModeEnabled',
  'performanceModeBaselineSeconds',
  'performanceModeThreshold',
  'canEnableInAppDebug',
  'incidentReportsFlowEnabled',
  'analyticsProvider',
  'cameraZoom',
  'headsignsShowInstabug',
  'quorvelApiV2Enabled',
  'shouldUseVardunOtp2',
  'shouldShowSavedDestinations',
  'shouldEnableInAppRating',
  'shouldShowLineStatusesInAppRating',
  'shouldShowStaticMapsInAppRating',
  'shouldShowSavedDestinationsInAppRating',
  'mapboxStyles',
  'showCaughtUpFooter',
  'thankYouPageUsersBaseline',
  'shouldLogCustomerIoEvents',
  'tibboReportVariation',
  'useTripHeadsign',
  'useCoverageValidation',
  'useRouteVerification',
  'defaultRouteVerifications',
  'showRngUserCounts',
  'locationSubscriptionsEnabled',
  'geoTrackingIntervalSeconds',
  'geoTrackingTimeLimitMinutes',
  'geoTrackingMinCoordinateCount',
  'showNavigationPersistence',
  'enableJnbCity',
  'enableCptCity',
  '_3_1_0enableStickyNotificationV2',
  'uniqueSellingPointOnboarding',
  'cityWideAlertsV2',
  'showVehicleInfoInJourneyPlanner',
  'stopCardRouteDirectionFallbacks',
  'nearbyAlertsHome',
  'showTimePickerInJourneyPlanner',
  'alertNotificationMinimalText',
  'voiceNoteLimit',
  'bannerFill',
  'useJpPaging',
  'voiceNotesEnabled',
  'useTimeInfoBadgesOnItineraryCard',
  'showEarlierPagingButton',
  'useItineraryDepartureDayDividers',
  'latestUpdatesEnabled',
  'suggestJourneyEnabled',
  'suggestJourneyEditDeleteLegEnabled',
  'alertsCollectionName',
  'useEntitySearchBar',
  'useLineStatusScreenV2',
  'useLineStatusDetailsScreenV2',
  'drawTapAreaOnMap',
  'useUpdatedTibboReportsView',
  'shutdownCity',
  'readMoreLink',
];

// Booleans that differ by flavour: true in development, false in production.
const FLAVOURED_SWITCHES = [
  'showCaughtUpFooter',
  'enableJnbCity',
  'cityWideAlertsV2',
  'useJpPaging',
  'voiceNotesEnabled',
  'useTimeInfoBadgesOnItineraryCard',
  'useItineraryDepartureDayDividers',
  'suggestJourneyEnabled',
  'suggestJourneyEditDeleteLegEnabled',
  'useEntitySearchBar',
  'useLineStatusScreenV2',
  'useLineStatusDetailsScreenV2',
  'useUpdatedTibboReportsView',
];

function defaultsOf(flavor: Flavor) {
  return remoteConfigFixture({ flavor }).service.defaults(flavor);
}

describe('remote-configuration defaults', () => {
  it('hold the 64 keys in table order in every flavour', async () => {
    expect(remoteConfigKeyTable.map((row) => row.key)).toEqual(KEYS_IN_ORDER);
    // String keys that are not integer-like come back from `Object.keys` in insertion order, so a
    // row moved in the table fails here even when no key is added or lost.
    for (const flavor of allFlavors) expect(Object.keys(await defaultsOf(flavor))).toEqual(KEYS_IN_ORDER);
  });

  it('give each key a value of its type', async () => {
    const defaults = await defaultsOf(Flavor.staging);
    for (const { key, kind } of remoteConfigKeyTable) {
      // A "json" default is still a string at this point, because the document is held as text and
      // parsed by its reader.
      const expected = { bool: 'boolean', int: 'number', text: 'string', json: 'string' }[kind];
      expect(typeof defaults[key], key).toBe(expected);
      // `typeof` would accept 1.5 as a number, so whole numbers need their own check.
      if (kind === 'int') expect(Number.isInteger(defaults[key]), key).toBe(true);
      if (kind === 'json') expect(() => JSON.parse(String(defaults[key])), key).not.toThrow();
    }
  });

  it('are the production values that shut every city down and hide Johannesburg', async () => {
    const prod = await defaultsOf(Flavor.prod);
    // `toMatchObject` ignores keys not listed here. The city list is compared as exact text, so
    // the order of the codes and the absence of spaces count.
    expect(prod).toMatchObject({
      alertsCollectionName: 'activeAlerts',
      enableJnbCity: false,
      enableCptCity: true,
      shutdownCity: '["MEX","LIM","BKK","JNB","CPT"]',
      showCaughtUpFooter: false,
      cameraZoom: 17,
      analyticsProvider: 'ALL',
    });
    // `toBe(false)` also rejects undefined, so a switch missing from the defaults fails instead of
    // passing as off.
    for (const key of FLAVOURED_SWITCHES) expect(prod[key], key).toBe(false);
  });

  it('are the development values that leave Cape Town running', async () => {
    const dev = await defaultsOf(Flavor.dev);
    expect(dev).toMatchObject({ alertsCollectionName: 'alerts', shutdownCity: '["MEX","LIM","BKK","JNB"]' });
    for (const key of FLAVOURED_SWITCHES) expect(dev[key], key).toBe(true);
    // Staging shuts down the same five cities as production, yet most of its switches follow
    // development. `cityWideAlertsV2` and `voiceNotesEnabled` are false there, so no single value
    // fits the whole switch list in staging.
    expect((await defaultsOf(Flavor.staging)).shutdownCity).toBe('["MEX","LIM","BKK","JNB","CPT"]');
  });

  it('build the texts that are no asset files', async () => {
    const defaults = await defaultsOf(Flavor.dev);
    // The spaces after the commas belong to the expected text, unlike in the compact JSON below.
    expect(defaults.stopCardRouteDirectionFallbacks).toBe('["legDestination", "null", "null"]');
    expect(defaults.thankYouPageUsersBaseline).toBe(
      '{"date":"2022-01-18 17:32","threshold":300,"activeUsers":{"MEX":"500","LIM":"1100","BKK":"1800"}}',
    );
    // Comparing the path alone keeps the test independent of the host, which comes from the
    // environment settings.
    expect(new URL(String(defaults.readMoreLink)).pathname).toBe('/products/zalmo');
  });

  it.each(allFlavors)('read the three asset defaults of %s from its own folder', async (flavor) => {
    const defaults = await defaultsOf(flavor);
    expect(defaults.mapboxStyles).toBe(
      await shippedAssets.loadString(createAssetPath(flavor, 'mapbox_styles.json')),
    );
    // This path and the next are spelled out instead of using `createAssetPath`, so a change to
    // the folder layout in that function does not move both sides of the comparison together.
    expect(defaults.defaultRouteVerifications).toBe(
      await shippedAssets.loadString(`assets/remote_config/${flavor}/route_verifications.json`),
    );
    expect(defaults.bannerFill).toBe(
      await shippedAssets.loadString(`assets/remote_config/${flavor}/banner_placements.json`),
    );
  });

  it.each([
    [Flavor.dev, 120_000],
    [Flavor.prod, 43_200_000],
    [Flavor.staging, 120_000],
  ])('set a 60 s fetch time-out and the minimum interval of %s', async (flavor, interval) => {
    const client = new InMemoryRemoteConfigClient();
    // The spy must be in place before the fixture receives the client, or a settings call made
    // while the service is being built would go unrecorded.
    const settings = vi.spyOn(client, 'setConfigSettings');
    await remoteConfigFixture({ flavor, client }).service.fetchedActivatedInitialised;
    // The intervals are in milliseconds: 120,000 is two minutes for development and staging,
    // 43,200,000 is twelve hours for production.
    expect(settings).toHaveBeenCalledWith({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: interval,
    });
  });
});

describe('the build check of the asset defaults', () => {
  const script = join(PUBLIC_DIR, '..', 'scripts', 'check_assets.mjs');
  // Runs the script with the same Node binary as the tests and waits for it to exit; the encoding
  // makes `stderr` a string that can be searched.
  const run = (root: string) => spawnSync(process.execPath, [script, root], { encoding: 'utf8' });

  it('passes for the shipped files and fails when one is missing', () => {
    expect(run(PUBLIC_DIR).status).toBe(0);
    const copy = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      cpSync(join(PUBLIC_DIR, 'assets', 'remote_config'), join(copy, 'assets', 'remote_config'), {
        recursive: true,
      });
      // The untouched copy has to pass first; otherwise the later failure could come from the
      // copying and not from the deleted files.
      expect(run(copy).status).toBe(0);
      // All three staging files go, and the message is then searched for the last of them, so the
      // script must name that one even with the other two missing as well.
      for (const file of remoteConfigAssetFiles)
        rmSync(join(copy, 'assets', 'remote_config', 'staging', file));
      const failed = run(copy);
      expect(failed.status).toBe(1);
      expect(failed.stderr).toContain(join('staging', remoteConfigAssetFiles[2] ?? ''));
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
