/*
 * Holds the event catalogue and the record classes against each other, so that neither can change
 * alone. Classes are gathered from the listed modules by export name, and an instance is built for
 * each catalogue row, either by a hand-written builder or from sample values chosen by key kind.
 * The keys and nulls expected of that instance are worked out from the same row. A new event
 * therefore needs a row, a class exported from a listed module and, if its constructor differs
 * from the declared record's, a builder. The remaining tests pin enumeration texts and the refusal
 * of incomplete records.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../gen_l10n/locale';
import { AppRatingPromptEvent } from '../../services/in_app_review_service';
import { AlertType } from '../alerts/service_alert_model';
import { Severity } from '../alerts/severity';
import { Instant } from '../instant';
import { TIME_TYPES, TimeType, TimeTypeExtension } from '../time_type_enum';
import { type ValueEquatable, valueEquals } from '../value_equality';
import * as enums from './analytics_enums';
import type { AnalyticsValue, TypedAnalyticsEvent } from './analytics_event';
import * as appNotificationSettings from './app_notification_settings_event';
import * as appStart from './app_start_events';
import * as deviceTokens from './device_tokens_event';
import * as dynamicLinks from './dynamic_link_open_events';
import { ReferralShareType } from './dynamic_link_open_events';
import { EVENT_CATALOGUE } from './event_catalogue';
import type { EventDeclaration, KeySpec, ValueKey } from './event_declaration';
import * as homeMap from './home_map_events';
import * as itineraryDetail from './itinerary_detail_event';
import * as planner from './journey_planner_events';
import * as localeResolution from './locale_resolution_event';
import * as locationPermission from './location_permission_granted_event';
import * as deepLinks from './new_deep_link_opened_event';
import { Source } from './new_deep_link_opened_event';
import * as comms from './notification_comms_events';
import * as notifications from './notification_events';
import * as permissions from './permissions_status_event';
import * as saved from './saved_journey_events';
import * as instabug from './show_instabug_event';
import { SHOW_INSTABUG_EVENTS } from './show_instabug_event';
import * as suggested from './suggested_journey_events';
import * as trips from './trip_events';

/**
 * A class is found only if its module stands in this list; otherwise its row has no partner and
 * the first test fails. `AppRatingPromptEvent` comes from a service module, so it is wrapped in an
 * object that exposes just that one export to the scan.
 */
const modules: readonly Record<string, unknown>[] = [
  planner,
  itineraryDetail,
  trips,
  saved,
  notifications,
  comms,
  appNotificationSettings,
  dynamicLinks,
  deepLinks,
  homeMap,
  suggested,
  appStart,
  deviceTokens,
  localeResolution,
  permissions,
  locationPermission,
  instabug,
  { AppRatingPromptEvent },
];

/**
 * Parameters of type `never[]` let constructors with differing parameter lists fit this one type.
 * The price is that it can't be called with real arguments without a cast, as `build` does.
 */
type EventClass = new (...args: never[]) => TypedAnalyticsEvent;

const eventClasses = new Map<string, EventClass>();
for (const module of modules) {
  for (const [name, value] of Object.entries(module)) {
    // The function check passes over enumerations and declaration tables, which are objects at run
    // time. The name pattern then picks the records, including those that don't end in "Event",
    // such as names beginning with `SavedDestination`. A record named outside this pattern is not
    // collected.
    if (
      typeof value === 'function' &&
      /Event$|^SavedDestination|^NavInProgress(Expanded|Collapsed)$/.test(name)
    ) {
      eventClasses.set(name, value as EventClass);
    }
  }
}

/** The events whose constructor is not the declared record's; each built with every optional value left out. */
const builders: Record<string, () => TypedAnalyticsEvent> = {
  VardunCallEvent: () =>
    new planner.VardunCallEvent({
      depLat: 1.5,
      depLng: 2.5,
      desLat: 3.5,
      desLng: 4.5,
      journeyId: 'j',
      itineraries: 2,
      itineraryIds: ['i1', 'i2'],
      time: Instant.parse('2025-03-12T10:30:00Z'),
      timeType: TimeType.departAt,
      page: 0,
    }),
  AppNotificationSettingsEvent: () =>
    new appNotificationSettings.AppNotificationSettingsEvent('app_start', true, false, true, 'MEX'),
  DynamicLinkAppFirstOpenEvent: () => new dynamicLinks.DynamicLinkAppFirstOpenEvent(ReferralShareType.alert),
  DynamicLinkAppOpenEvent: () => new dynamicLinks.DynamicLinkAppOpenEvent(ReferralShareType.direct),
  // The record is made from a link with its query parameters, so this builder goes through the
  // factory and supplies a map holding `shareType`.
  NewDeepLinkOpenedEvent: () =>
    deepLinks.NewDeepLinkOpenedEvent.fromDeepLink(
      { queryParameters: new Map([['shareType', 'direct']]) },
      Source.dynamicLink,
    ),
  DeviceTokensEvent: () => new deviceTokens.DeviceTokensEvent('d', 'Unknown ID', null, 'f'),
  // The variant without device locales is chosen because it leaves `locales` null, in keeping with
  // the rule that optional values are left out.
  LocaleResolutionEvent: () =>
    localeResolution.LocaleResolutionEvent.noLocalesProvided({
      result: new AppLocale('es'),
      supportedLocales: [new AppLocale('es'), new AppLocale('en')],
    }),
  PermissionsStatusEvent: () => new permissions.PermissionsStatusEvent(true, false, true),
  LocationPermissionGrantedEvent: () => new locationPermission.LocationPermissionGrantedEvent('map_screen'),
  AppRatingPromptEvent: () => new AppRatingPromptEvent('static_map_screen'),
  AvatarSelectedEvent: () => new appStart.AvatarSelectedEvent('assets/companion.json', 'companion_screen'),
  ShowInstabugEvent: () => new instabug.ShowInstabugEvent('alert_page', 'r1'),
  // The ids and the index are positional here, so leaving them out means passing null for each.
  ShowInstabugFromJPItineraryDetailsEvent: () =>
    new instabug.ShowInstabugFromJPItineraryDetailsEvent('r1', null, null, null),
  ShowInstabugFromMapCardsEvent: () => new instabug.ShowInstabugFromMapCardsEvent('r1', null, null, null),
};

/**
 * Fixed keys carry their value in the declaration and copy keys repeat another key's value, so
 * neither takes a constructor field.
 */
function isValueKey(spec: KeySpec): spec is ValueKey {
  return spec.kind !== 'fixed' && spec.kind !== 'copy';
}

/**
 * Gives a value of the right type for each kind of key. The result type is `unknown`, so a new
 * kind without a case here would yield undefined rather than a type error.
 */
function sampleOf(spec: ValueKey): unknown {
  switch (spec.kind) {
    case 'text':
      return `${spec.key}-value`;
    case 'int':
      return 3;
    case 'real':
      return 1.5;
    case 'bool':
      return true;
    case 'list':
      return ['a', 'b'];
    case 'clock':
      // Months count from zero, so this is 12 March 2025 at 08:05 local time.
      return new Date(2025, 2, 12, 8, 5);
    case 'wire':
      return spec.members?.[0];
  }
}

/** The declared record built with its required values only. */
function build(row: EventDeclaration): TypedAnalyticsEvent {
  // A builder takes precedence over the generic path, which fits only constructors that accept a
  // single object of fields.
  const custom = builders[row.className];
  if (custom) return custom();
  // Nullable keys contribute an empty array and so vanish from the object. The rest are stored
  // under `spec.field`, not under the written key: a text key "line_name" becomes the field
  // `lineName` with the sample "line_name-value".
  const fields = Object.fromEntries(
    row.keys.filter(isValueKey).flatMap((spec) => (spec.nullable ? [] : [[spec.field, sampleOf(spec)]])),
  );
  // A row without a collected class gives undefined here and fails on `new`; the first test
  // reports the same mismatch by name.
  const EventType = eventClasses.get(row.className) as unknown as new (fields: object) => TypedAnalyticsEvent;
  return new EventType(fields);
}

/** The keys whose value is null when every optional value is left out. */
function nullKeys(row: EventDeclaration): Set<string> {
  // A nullable key counts as null only if its fallback is null too, since another fallback would
  // be written in its place. A copy takes the answer of the key it names, which must exist in the
  // same row. For `DeviceTokensEvent` the result is just "auth_id".
  const isNull = (spec: KeySpec): boolean => {
    if (spec.kind === 'fixed') return spec.value === null;
    if (spec.kind === 'copy') return isNull(row.keys.find(({ key }) => key === spec.of) as KeySpec);
    return spec.nullable && spec.orElse === null;
  };
  return new Set(row.keys.filter(isNull).map(({ key }) => key));
}

/**
 * The class name is put first in each pair so that `%s` in the test titles prints it.
 */
const rows = EVENT_CATALOGUE.map((row) => [row.className, row] as const);

describe('the event catalogue', () => {
  it('has one record class for every row, and a row for every record class', () => {
    const names = EVENT_CATALOGUE.map((row) => row.className);
    // A set drops repeats, so a smaller size means that two rows share a class name. The sorted
    // comparison below then catches a name missing on either side.
    expect(new Set(names).size).toBe(names.length);
    expect([...eventClasses.keys()].sort()).toEqual([...names].sort());
  });

  it.each(rows)('%s writes exactly its declared keys in order', (_name, row) => {
    const event = build(row);
    const json = event.toJson();
    const nulls = nullKeys(row);
    // Null keys are removed only for rows that drop nulls. `DeviceTokensEvent` keeps them, so all
    // five of its declared keys are expected, "auth_id" among them.
    const expected = row.keys.map(({ key }) => key).filter((key) => !row.dropsNulls || !nulls.has(key));
    expect(event.eventName).toBe(row.eventName);
    expect(json.name).toBe(row.eventName);
    // Only records that carry their `declaration` are required to be frozen; others pass by this
    // check.
    if ('declaration' in event) expect(Object.isFrozen(event)).toBe(true);
    // The bug-report question writes its name after its common entries.
    if (!(row.className in SHOW_INSTABUG_EVENTS)) expect(Object.keys(json)[0]).toBe('name');
    // The name is taken out because its place differs between events. The rest is compared as a
    // list, so order counts as well as presence.
    expect(Object.keys(json).filter((key) => key !== 'name')).toEqual(expected);
    // Compares both ways: a null under an unexpected key fails, and so does a value where the
    // declaration predicts null.
    expect(expected.filter((key) => json[key] === null)).toEqual(expected.filter((key) => nulls.has(key)));
  });

  it.each(rows)('%s compares as declared', (_name, row) => {
    // Both records hold the same contents but are separate objects. Rows with "value" equality
    // must find them equal, and the other rows must not, while each record still equals itself.
    const [first, second] = [build(row), build(row)];
    expect(valueEquals(first, first)).toBe(true);
    expect(valueEquals(first, second)).toBe(row.equality === 'value');
    if (row.equality === 'value') {
      const hash = (event: unknown) => (event as ValueEquatable).hashKey?.();
      // Equal records must also share a hash key, or collections keyed by it would treat them as
      // different.
      expect(hash(first)).toBe(hash(second));
    }
  });

  it('writes every enumeration member as its wire text', () => {
    // The expected texts are spelled out by hand instead of being read from the enumerations, so
    // renaming a member or changing its text fails here.
    const wireTexts: [string, Record<string, AnalyticsValue>, Record<string, string>][] = [
      [
        'AnalyticsEventSource',
        enums.AnalyticsEventSource,
        { customerIo: 'customer_io', firebaseCloudMessaging: 'firebase_cloud_messaging', none: 'none' },
      ],
      [
        'NotificationDiscardedReason',
        enums.NotificationDiscardedReason,
        {
          permissionDenied: 'permission_denied',
          alertExpired: 'alert_expired',
          alertNotFound: 'alert_not_found',
          exceptionFired: 'exception_fired',
        },
      ],
      ['AlertActive', enums.AlertActive, { inactive: 'false', active: 'true', unknown: 'unknown' }],
      [
        'MapAlertSelectedSource',
        enums.MapAlertSelectedSource,
        { notification: 'notification', deeplink: 'deeplink', map: 'map' },
      ],
      [
        'Source',
        Source,
        { dynamicLink: 'dynamic_link', notification: 'notification', bannerClick: 'banner_click' },
      ],
      ['ShareType', ReferralShareType, { alert: 'alert_referral', direct: 'direct_referral' }],
      [
        'ShareMethod',
        enums.ShareMethod,
        { whatsapp: 'whatsapp', line: 'line', system: 'share_system', copyToClipboard: 'copy_to_clipboard' },
      ],
      [
        'SaveLineEventUIContext',
        enums.SaveLineEventUIContext,
        { save: 'save', skip: 'skip', unknown: 'unknown', nearbyDisruptionsFeed: 'nearby_disruptions_feed' },
      ],
      [
        'EditLegCancelledType',
        enums.EditLegCancelledType,
        {
          editBackTapped: 'edit_back_tapped',
          deleteConfirmCancelled: 'delete_cancelled',
          menuClosed: 'menu_closed',
        },
      ],
      [
        'ExistentialValue',
        enums.ExistentialValue,
        { exists: 'route_exists', notExists: 'route_does_not_exist' },
      ],
      [
        'LocationAdded',
        enums.LocationAdded,
        { addedTrue: 'true', addedFalse: 'false', addedDefault: 'default' },
      ],
      ['Closure', enums.Closure, { completed: 'completed', abandoned: 'abandoned' }],
      [
        'AlertType',
        AlertType,
        { point: 'point', stop: 'stop', line: 'line', area: 'area', update: 'update' },
      ],
      ['Severity', Severity, { update: 'update', regular: 'regular', high: 'high', unknown: 'unknown' }],
      ['CitySelectionChoice', enums.CitySelectionChoice, { auto: 'auto', manual: 'manual' }],
      [
        'CitySelectionClosure',
        enums.CitySelectionClosure,
        { completed: 'completed', abandoned: 'abandoned', none: 'none' },
      ],
      [
        'CustomerIoEventName',
        enums.CustomerIoEventName,
        { dismissed: 'dismissed', delivered: 'delivered', opened: 'opened' },
      ],
    ];
    // The name is added to both sides only so that a failure shows which enumeration differs.
    for (const [name, members, expected] of wireTexts)
      expect({ name, ...members }).toEqual({ name, ...expected });
    // Time types get their wire text from an extension function, so they are checked by mapping
    // `TIME_TYPES`, whose order the list must follow.
    expect(TIME_TYPES.map(TimeTypeExtension.value)).toEqual(['depart_now', 'depart_at', 'arrive_by']);
  });

  // Where the previous test reads the enumerations themselves, this one sends their members
  // through a record and looks at what `toJson` writes.
  it('writes an enumeration key as the wire text of the member given', () => {
    const written = (member: enums.NotificationDiscardedReason) =>
      new comms.NotificationDiscardedMktgEvent({ reason: member, receivedInBackground: false }).toJson()
        .reason;
    expect(Object.values(enums.NotificationDiscardedReason).map(written)).toEqual([
      'permission_denied',
      'alert_expired',
      'alert_not_found',
      'exception_fired',
    ]);
    // Only the time type varies between calls; the other fields are fixed so that the record can
    // be built.
    const timeType = (member: TimeType) =>
      new planner.TimeFilterAppliedEvent({
        dayIndexSelected: 0,
        dayOfWeekSelected: 'Wed',
        timeSelected: new Date(2025, 2, 12, 8, 5),
        timeType: member,
      }).toJson().time_type;
    expect(TIME_TYPES.map(timeType)).toEqual(['depart_now', 'depart_at', 'arrive_by']);
  });

  it('refuses a record without a required value', () => {
    // The cast removes the compile-time check that would reject the missing `lineName`, leaving
    // the constructor to refuse it at run time. The message must name both the class and the
    // written key.
    const Unchecked = saved.OpenSavedLineEvent as unknown as new (fields: object) => unknown;
    expect(() => new Unchecked({ agency: 'a', lineId: 'l' })).toThrow(
      /OpenSavedLineEvent needs a value for "line_name"/,
    );
  });
});
