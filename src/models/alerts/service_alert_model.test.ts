/*
 * Checks how a stored alert document becomes a `ServiceAlert`: its texts, times, severity, icon,
 * geometry and affected entities. Most cases override members of one small valid document and pass
 * it to `ServiceAlert.fromFirestore`. A log sink collects warnings around each test, which tells a
 * geometry dropped with a warning from a document that fails outright. The asset test also reads
 * image files from the public folder, so those must be present.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { LocationPoint } from '../location_point';
import { HierarchicalAffectedEntities } from './affected_entities/hierarchical_affected_entities';
import { GeometryType, GeometryTypeExtension } from './geometry_model';
import { LegacyInformedEntity } from './legacy_informed_entity';
import { Polyline } from './polyline';
import { ALERT_ICONS, AlertIcon, ServiceAlertIcon } from './service_alert_icon';
import { AlertType, EntityGeometryMismatch, ServiceAlert, Severity } from './service_alert_model';

const ts = { seconds: 1_741_615_200, nanoseconds: 0 };
/**
 * Each pair is latitude, then longitude. The texts come from `Polyline` itself, so they are well
 * formed for `Polyline.decode`.
 */
const encode = (...points: [number, number][]) =>
  new Polyline(points.map(([lat, lng]) => new LocationPoint(lat, lng))).encodedPolyline;
/**
 * One polyline of three points: it counts as three stops in a `stops` geometry but as a single
 * line in a `lines` geometry.
 */
const threePoints = encode([19.42, -99.16], [19.43, -99.15], [19.44, -99.14]);

/**
 * The smallest document that reads, plus a severity and a cause. The blanks around the id and the
 * severity are there to be trimmed. Overrides are spread last, so `{ id: undefined }` replaces the
 * id and reads as a missing key.
 */
function doc(overrides: Record<string, unknown> = {}) {
  return {
    id: ' A1 ',
    description: 'd',
    effectiveDate: ts,
    severity: ' high ',
    causeId: 'cause.BrokenVehicle',
    ...overrides,
  };
}

let warnings: string[];
let restore: () => void;
beforeEach(() => {
  warnings = [];
  // The sink looks up `warnings` at each call, so it fills the fresh array made for the current
  // test. Other levels are ignored.
  restore = setLogSink((level: LogLevel, message) => {
    if (level === 'warning') warnings.push(message);
  });
});
// Puts the former sink back, or later logging would still go to this one.
afterEach(() => restore());

describe('alert reader', () => {
  it('reads and trims the alert and chooses its icons', () => {
    const alert = ServiceAlert.fromFirestore(doc());
    expect(alert.alertId).toBe('A1');
    expect(alert.severity).toBe(Severity.high);
    expect(alert.type).toBe(AlertType.update);
    // Seconds times 1000, as the timestamp has no nanoseconds.
    expect(alert.effectiveDate.millisecondsSinceEpoch).toBe(ts.seconds * 1000);
    expect(alert.closedAt).toBeUndefined();
    // "cause.BrokenVehicle" gives the key "brokenvehicle", which maps to `brokenVehicle`, whose
    // file name is "broken_vehicle"; the high severity picks the folder.
    expect(alert.getIconAssetPath()).toBe(
      'assets/icons/service_alerts/high_severity/regular/broken_vehicle.png',
    );
    // The transparent folder has one SVG per kind, so the high severity plays no part here.
    expect(alert.getIconAssetPath({ transparent: true })).toBe(
      'assets/icons/service_alerts/transparent/broken_vehicle.svg',
    );
  });

  // Blanks are trimmed but case counts: "HIGH" is not `high`. Unknown and missing texts fall back
  // to `regular` instead of failing the document.
  it.each([
    [undefined, Severity.regular],
    [' high ', Severity.high],
    ['HIGH', Severity.regular],
    ['update', Severity.update],
    ['severe', Severity.regular],
  ])('reads the severity %j as %s', (severity, expected) => {
    expect(ServiceAlert.fromFirestore(doc({ severity })).severity).toBe(expected);
  });

  // Only the segment after the last dot counts, in any case: "x.y.STREETWORKS" is looked up as
  // "streetworks". An unknown or missing cause gives the generic icon.
  it.each([
    ['cause.Weather', undefined, 'regular_severity/regular/weather.png'],
    ['x.y.STREETWORKS', undefined, 'regular_severity/regular/street_works.png'],
    ['cause.Covid19', ' high ', 'high_severity/regular/covid_19.png'],
    ['cause.Alien', undefined, 'regular_severity/regular/generic.png'],
    [undefined, undefined, 'regular_severity/regular/generic.png'],
  ])('gives the cause %j the icon %s', (causeId, severity, path) => {
    const alert = ServiceAlert.fromFirestore(doc({ causeId, severity }));
    expect(alert.getIconAssetPath()).toBe(`assets/icons/service_alerts/${path}`);
  });

  it('names every icon kind once, and ships each of its assets', () => {
    const names = ALERT_ICONS.map((icon) => new ServiceAlertIcon(icon).nameComponent);
    // Two kinds with the same file name would make the set smaller. A new kind needs this number
    // raised, an entry in `iconNameByCauseId` to be reachable from a cause, and its three asset
    // files.
    expect(new Set(names).size).toBe(23);
    expect(new ServiceAlertIcon(AlertIcon.emergencyServices).nameComponent).toBe('emergency_services');
    // Three folders up from `src/models/alerts` is the folder that holds `src`.
    const publicDir = join(import.meta.dirname, '../../../public');
    for (const icon of ALERT_ICONS.map((kind) => new ServiceAlertIcon(kind))) {
      for (const severity of [Severity.high, Severity.regular]) {
        const png = readFileSync(join(publicDir, icon.getAssetPath({ severity })));
        // A PNG file starts with a non-text byte followed by the letters "PNG", hence bytes 1 to
        // 3.
        expect(png.subarray(1, 4).toString()).toBe('PNG');
      }
      expect(readFileSync(join(publicDir, icon.getAssetPath({ transparent: true })), 'utf8')).toContain(
        '<svg',
      );
    }
  });

  it('fails a stops geometry whose points do not match the affected stops', () => {
    const geometry = { geometryType: 'stops', polylines: [threePoints] };
    // The `agencies` list, though empty, selects the flat form. Without it the entities would be
    // an empty tree and the stops would be ignored.
    const twoStops = { agencies: [], stops: ['S1', 'S2'] };
    // A function, because `toThrow` has to make the call itself; it runs once for the error class
    // and once for the message.
    const read = () => ServiceAlert.fromFirestore(doc({ geometry, affectedEntities: twoStops }));
    expect(read).toThrow(EntityGeometryMismatch);
    expect(read).toThrow(
      'Expecting a 1-to-1 mapping of affected stop entities to geometry points! Alert ID: "A1"',
    );
    // Three stops for three points: the same geometry now passes and makes a stop alert.
    const threeStops = { agencies: [], stops: ['S1', 'S2', 'S3'] };
    expect(ServiceAlert.fromFirestore(doc({ geometry, affectedEntities: threeStops })).type).toBe(
      AlertType.stop,
    );
  });

  // Two polylines against one line. The number of points inside each polyline does not matter for
  // `lines`.
  it('fails a lines geometry whose polylines do not match the affected lines', () => {
    const geometry = { geometryType: 'lines', polylines: [threePoints, threePoints] };
    expect(() =>
      ServiceAlert.fromFirestore(doc({ geometry, affectedEntities: { agencies: [], lines: ['L1'] } })),
    ).toThrow('Expecting a 1-to-1 mapping of affected line entities to geometry polylines! Alert ID: "A1"');
  });

  // Unlike the severity, the geometry type ignores case as well as surrounding blanks.
  it.each([
    [' LINES ', GeometryType.lines],
    ['Point', GeometryType.point],
    ['area', GeometryType.area],
    ['polygon', GeometryType.unrecognised],
  ])('reads the geometry type %j', (text, type) => {
    expect(GeometryTypeExtension.fromApiValue(text)).toBe(type);
  });

  it('reads an area geometry with its first point', () => {
    const alert = ServiceAlert.fromFirestore(
      doc({ geometry: { geometryType: ' AREA ', polylines: [threePoints] } }),
    );
    expect(alert.type).toBe(AlertType.area);
    expect(alert.geometry?.point).toEqual(new LocationPoint(19.42, -99.16));
    expect(alert.geometry?.firstPolyline.length).toBe(3);
  });

  // These three cases cost the alert only its geometry, so it becomes an update alert. The log
  // line adds its own exclamation mark, so a message that ends in one is logged with two.
  it.each([
    [{ geometryType: 'x', polylines: [threePoints] }, 'This geometry type "x" is unknown.'],
    [{ geometryType: 'point' }, "No 'polylines' field present!"],
    [{ geometryType: 'point', polylines: [] }, "Empty 'polylines' array!"],
  ])('drops the unsupported geometry %j with a warning', (geometry, message) => {
    const alert = ServiceAlert.fromFirestore(doc({ geometry }));
    expect(alert.geometry).toBeUndefined();
    expect(alert.type).toBe(AlertType.update);
    expect(warnings).toEqual([`Warning, unsupported geometry: ${message}!`]);
  });

  // Each of these fails the whole document. A null "polylines" belongs here, while an absent key
  // only drops the geometry. The late date is 1e13 seconds, or 1e16 milliseconds, beyond the
  // 8.64e15 that a JavaScript `Date` can hold.
  it.each([
    ['without id', doc({ id: undefined }), 'Missing required key "id"'],
    ['without description', doc({ description: null }), 'Missing required key "description"'],
    ['without effectiveDate', doc({ effectiveDate: undefined }), 'Missing required key "effectiveDate"'],
    ['with a text effectiveDate', doc({ effectiveDate: 'today' }), 'Not a store timestamp'],
    [
      'with a geometry without type',
      doc({ geometry: { polylines: [threePoints] } }),
      'Missing required key "geometryType"',
    ],
    [
      'with null polylines',
      doc({ geometry: { geometryType: 'point', polylines: null } }),
      'Missing required key "polylines"',
    ],
    [
      'with a corrupt polyline',
      doc({ geometry: { geometryType: 'point', polylines: ['ggquB'] } }),
      'Not an encoded polyline',
    ],
    [
      'with a point geometry of no points',
      doc({ geometry: { geometryType: 'point', polylines: [''] } }),
      'has no points',
    ],
    [
      'with an effectiveDate out of the date range',
      doc({ effectiveDate: { seconds: 1e13, nanoseconds: 0 } }),
      'out of the date range',
    ],
    [
      'with a tree agency without id',
      doc({ affectedEntities: { agencies: [{ lines: [] }] } }),
      'Missing required key "id" in Affected agency',
    ],
    [
      'with a tree line without id',
      doc({ affectedEntities: { agencies: [{ id: 'A', lines: [{ stops: [] }] }] } }),
      'Missing required key "id" in Affected line',
    ],
    [
      'with a flat member that is not a list of texts',
      doc({ affectedEntities: { agencies: [], lines: [{ id: 'L1' }] } }),
      'must be a list of texts',
    ],
  ])('fails a document %s', (_, json, message) => {
    // A text given to `toThrow` has to occur somewhere in the message, so the table holds only the
    // telling part.
    expect(() => ServiceAlert.fromFirestore(json)).toThrow(message);
    // A malformed geometry must not pass through the path that warns and drops it.
    expect(warnings).toEqual([]);
  });

  // The form of "agencies" decides alone. An empty list is flat, so its lines are kept; with no
  // such member, or with texts and objects mixed, the result is an empty tree and even valid lines
  // are lost. In a tree, "lines" and "stops" may be left out, as for `B` and `L2`.
  it.each([
    ['flat lists', { agencies: ['A'], lines: ['L1'], stops: ['S1'] }, ['A'], ['L1'], ['S1']],
    ['an empty agency list', { agencies: [], lines: ['L1', 'L2'] }, [], ['L1', 'L2'], []],
    [
      'a tree',
      {
        agencies: [
          { id: 'A', lines: [{ id: 'L1', stops: [{ id: 'S1' }, { id: 'S2' }] }, { id: 'L2' }] },
          { id: 'B' },
        ],
      },
      ['A', 'B'],
      ['L1', 'L2'],
      ['S1', 'S2'],
    ],
    ['no agencies member', { lines: ['L1'] }, [], [], []],
    ['mixed agencies', { agencies: ['A', { id: 'B' }] }, [], [], []],
  ])('reads affected entities from %s', (_, affectedEntities, agencies, lines, stops) => {
    const entities = ServiceAlert.fromFirestore(doc({ affectedEntities })).affectedEntities;
    expect([entities.agenciesIds, entities.linesIds, entities.stopsIds]).toEqual([agencies, lines, stops]);
  });

  it('tells the two forms of affected entities apart', () => {
    const flat = ServiceAlert.fromFirestore(doc({ affectedEntities: { agencies: [] } })).affectedEntities;
    expect(flat).toBeInstanceOf(LegacyInformedEntity);
    expect(flat.isEmpty).toBe(true);
    const tree = ServiceAlert.fromFirestore(
      doc({ affectedEntities: { agencies: [{ id: 'A' }] } }),
    ).affectedEntities;
    expect(tree).toBeInstanceOf(HierarchicalAffectedEntities);
    expect(tree.isEmpty).toBe(false);
    // A document without affected entities equals the empty tree, not the empty flat form.
    expect(
      ServiceAlert.fromFirestore(doc()).affectedEntities.equals(HierarchicalAffectedEntities.empty),
    ).toBe(true);
  });

  // A note of blanks only counts as no note, so callers can test for undefined.
  it.each([
    ['   ', undefined],
    [' https://files.example/voice/a1.m4a ', 'https://files.example/voice/a1.m4a'],
  ])('reads the voice note %j', (voiceNoteUrl, expected) => {
    expect(ServiceAlert.fromFirestore(doc({ voiceNoteUrl })).voiceNoteUrl).toBe(expected);
  });

  it('keeps optional texts as written and reads the close time', () => {
    const alert = ServiceAlert.fromFirestore(
      doc({ cause: ' Obras ', effect: 'Desvío', closedAt: { seconds: ts.seconds + 60, nanoseconds: 1500 } }),
    );
    // The cause keeps its blanks, whereas the id and the description are trimmed.
    expect([alert.cause, alert.effect]).toEqual([' Obras ', 'Desvío']);
    expect(alert.isClosed).toBe(true);
    // 1500 nanoseconds are cut to 1 whole microsecond. The total stays below 2^53, so the
    // comparison is exact.
    expect(alert.closedAt?.microsecondsSinceEpoch).toBe((ts.seconds + 60) * 1_000_000 + 1);
  });

  it('compares alerts by value', () => {
    const geometry = { geometryType: 'point', polylines: [threePoints] };
    // The two alerts are read separately and share no geometry object, so equality has to reach
    // down to the points.
    expect(
      ServiceAlert.fromFirestore(doc({ geometry })).equals(ServiceAlert.fromFirestore(doc({ geometry }))),
    ).toBe(true);
    expect(
      ServiceAlert.fromFirestore(doc()).equals(ServiceAlert.fromFirestore(doc({ description: 'e' }))),
    ).toBe(false);
  });

  it('answers which lines an alert affects', () => {
    // Agencies given as texts select the flat form, whose lists are handed out directly as the
    // affected ids.
    const alert = ServiceAlert.fromFirestore(doc({ affectedEntities: { agencies: ['A'], lines: ['L1'] } }));
    expect(alert.affectsLineLegacy('L1')).toBe(true);
    expect(alert.affectsLineLegacy('L2')).toBe(false);
    expect(alert.affectedAgenciesLegacy).toEqual(['A']);
  });
});
