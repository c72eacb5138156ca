import { Flavor } from '../../flavor';
import { CityCodes } from '../city_configuration/city_code';
import { productSiteHost } from '../environment/settings';

/** How a key's value is read: Boolean, integer, text or a JSON document held in a text. */
export type RemoteConfigValueKind = 'bool' | 'int' | 'text' | 'json';

/** A built-in default as the remote-configuration client holds it. */
export type RemoteConfigLiteral = boolean | number | string;

/**
 * Where a key's built-in default comes from: one literal for every flavour, one literal per flavour (always listed
 * dev, prod, staging), or the text of an asset file of the flavour's folder.
 */
export type RemoteConfigDefault =
  | { readonly kind: 'same'; readonly value: RemoteConfigLiteral }
  | {
      readonly kind: 'perFlavor';
      readonly dev: RemoteConfigLiteral;
      readonly prod: RemoteConfigLiteral;
      readonly staging: RemoteConfigLiteral;
    }
  | { readonly kind: 'asset'; readonly file: RemoteConfigAssetFile };

export type RemoteConfigAssetFile =
  'mapbox_styles.json' | 'route_verifications.json' | 'banner_placements.json';

/** The asset files that hold defaults, the same three in every flavour's folder. */
export const remoteConfigAssetFiles: readonly RemoteConfigAssetFile[] = [
  'mapbox_styles.json',
  'route_verifications.json',
  'banner_placements.json',
];

export interface RemoteConfigKeyInfo {
  readonly key: string;
  readonly kind: RemoteConfigValueKind;
  readonly defaultValue: RemoteConfigDefault;
}

const same = (value: RemoteConfigLiteral): RemoteConfigDefault => ({ kind: 'same', value });
const perFlavor = <T extends RemoteConfigLiteral>(dev: T, prod: T, staging: T): RemoteConfigDefault => ({
  kind: 'perFlavor',
  dev,
  prod,
  staging,
});
const asset = (file: RemoteConfigAssetFile): RemoteConfigDefault => ({ kind: 'asset', file });

/** Compact JSON of a list of city codes, as the shutdown list is stored. */
const codeList = (...codes: readonly { value: string }[]): string =>
  JSON.stringify(codes.map((code) => code.value));
const { mex, lim, bkk, jnb, cpt } = CityCodes;

/** The built-in baseline, the same in every flavour (no entries for Johannesburg and Cape Town). */
export const builtInActiveUsersBaseline =
  '{"date":"2022-01-18 17:32","threshold":300,"activeUsers":{"MEX":"500","LIM":"1100","BKK":"1800"}}';

/** The text of `StopCardDirectionConfig.builtIn`: the leg's destination only. */
export const builtInStopCardFallbacks = '["legDestination", "null", "null"]';

const row = (
  key: string,
  kind: RemoteConfigValueKind,
  defaultValue: RemoteConfigDefault,
): RemoteConfigKeyInfo => ({
  key,
  kind,
  defaultValue,
});

/**
 * Every remote-configuration key with its type and built-in default, in the one order that the defaults map and
 * the in-app debugger use. The defaults are behaviour: they are what the app does when the remote service has
 * never been reached.
 */
export const remoteConfigKeyTable: readonly RemoteConfigKeyInfo[] = [
  row('useFBAnalyticsEvents', 'bool', same(false)),
  row('showAlternativeEmptySearchMessage', 'bool', same(true)),
  row('mockedLocationTimeoutSeconds', 'int', same(0)),
  row('maximumSavedRecentLocations', 'int', same(100)),
  row('displayRecentLocationsCount', 'int', same(2)),
  row('jpAgencyFilterPrefer', 'bool', same(false)),
  row('performanceModeEnabled', 'bool', same(false)),
  row('performanceModeBaselineSeconds', 'int', same(5)),
  row('performanceModeThreshold', 'int', same(30)),
  row('canEnableInAppDebug', 'bool', same(false)),
  row('incidentReportsFlowEnabled', 'bool', same(true)),
  row('analyticsProvider', 'text', same('ALL')),
  row('cameraZoom', 'int', same(17)),
  row('headsignsShowInstabug', 'bool', same(true)),
  row('quorvelApiV2Enabled', 'bool', same(true)),
  row('shouldUseVardunOtp2', 'bool', same(false)),
  row('shouldShowSavedDestinations', 'bool', same(false)),
  row('shouldEnableInAppRating', 'bool', same(false)),
  row('shouldShowLineStatusesInAppRating', 'bool', same(true)),
  row('shouldShowStaticMapsInAppRating', 'bool', same(true)),
  row('shouldShowSavedDestinationsInAppRating', 'bool', same(true)),
  row('mapboxStyles', 'json', asset('mapbox_styles.json')),
  row('showCaughtUpFooter', 'bool', perFlavor(true, false, true)),
  row('thankYouPageUsersBaseline', 'json', same(builtInActiveUsersBaseline)),
  row('shouldLogCustomerIoEvents', 'bool', same(true)),
  row('tibboReportVariation', 'text', same('v1')),
  row('useTripHeadsign', 'bool', same(false)),
  row('useCoverageValidation', 'bool', same(true)),
  row('useRouteVerification', 'bool', same(true)),
  row('defaultRouteVerifications', 'json', asset('route_verifications.json')),
  row('showRngUserCounts', 'bool', same(false)),
  row('locationSubscriptionsEnabled', 'bool', same(false)),
  row('geoTrackingIntervalSeconds', 'int', same(60)),
  row('geoTrackingTimeLimitMinutes', 'int', same(300)),
  row('geoTrackingMinCoordinateCount', 'int', same(2)),
  row('showNavigationPersistence', 'bool', same(false)),
  row('enableJnbCity', 'bool', perFlavor(true, false, true)),
  row('enableCptCity', 'bool', same(true)),
  row('_3_1_0enableStickyNotificationV2', 'bool', same(false)),
  row('uniqueSellingPointOnboarding', 'bool', same(true)),
  row('cityWideAlertsV2', 'bool', perFlavor(true, false, false)),
  row('showVehicleInfoInJourneyPlanner', 'bool', same(false)),
  row('stopCardRouteDirectionFallbacks', 'json', same(builtInStopCardFallbacks)),
  row('nearbyAlertsHome', 'bool', same(false)),
  row('showTimePickerInJourneyPlanner', 'bool', same(false)),
  row('alertNotificationMinimalText', 'bool', same(false)),
  row('voiceNoteLimit', 'int', same(20)),
  row('bannerFill', 'json', asset('banner_placements.json')),
  row('useJpPaging', 'bool', perFlavor(true, false, true)),
  row('voiceNotesEnabled', 'bool', perFlavor(true, false, false)),
  row('useTimeInfoBadgesOnItineraryCard', 'bool', perFlavor(true, false, true)),
  row('showEarlierPagingButton', 'bool', same(false)),
  row('useItineraryDepartureDayDividers', 'bool', perFlavor(true, false, true)),
  row('latestUpdatesEnabled', 'bool', same(true)),
  row('suggestJourneyEnabled', 'bool', perFlavor(true, false, true)),
  row('suggestJourneyEditDeleteLegEnabled', 'bool', perFlavor(true, false, true)),
  row('alertsCollectionName', 'text', perFlavor('alerts', 'activeAlerts', 'alerts')),
  row('useEntitySearchBar', 'bool', perFlavor(true, false, true)),
  row('useLineStatusScreenV2', 'bool', perFlavor(true, false, true)),
  row('useLineStatusDetailsScreenV2', 'bool', perFlavor(true, false, true)),
  row('drawTapAreaOnMap', 'bool', same(false)),
  row('useUpdatedTibboReportsView', 'bool', perFlavor(true, false, true)),
  row(
    'shutdownCity',
    'json',
    perFlavor(
      codeList(mex, lim, bkk, jnb),
      codeList(mex, lim, bkk, jnb, cpt),
      codeList(mex, lim, bkk, jnb, cpt),
    ),
  ),
  row('readMoreLink', 'text', same(`https://${productSiteHost}/products/zalmo`)),
];

/** The path of an asset-backed default: "assets/remote_config/<flavour>/<file>". */
export function createAssetPath(flavor: Flavor, file: string): string {
  return `assets/remote_config/${flavor}/${file}`;
}

export const allFlavors: readonly Flavor[] = [Flavor.dev, Flavor.prod, Flavor.staging];
