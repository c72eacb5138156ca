/*
 * Runs the coverage check on real polygon text, from the asset bundle through the decoded ring to
 * the yes or no answer. A helper builds a city record around one asset text and returns the check
 * together with its crash recorder, while a log sink replaced for each test collects the warnings.
 * One half pins down edges and vertices; the other pins down that unusable data counts as inside
 * and is reported once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { InMemoryAssetBundle } from '../../platform/assets/in_memory_asset_bundle';
import { Coverage } from '../../services/city_configuration/coverage/coverage';
import { Polygon } from '../../services/city_configuration/coverage/polygon';
import { RecordingCrashlytics } from '../../services/remote_config/test_support';
import { CoverageValidator, POLYGON_WARNING } from './coverage_validator';

const PATH = 'assets/map_polygons/coverage_polygon_test.json';
/**
 * Ring 0 spans nearly the whole map. The tested coverage is the second ring, so a point that lies
 * only inside this one must come out as outside.
 */
const WORLD = [
  [-180.0, -85.0],
  [180.0, -85.0],
  [180.0, 85.0],
  [-180.0, 85.0],
  [-180.0, -85.0],
];
/**
 * Pairs are longitude first, while the check takes latitude first. The first point is not repeated
 * at the end, so the west edge at -77.2 exists only if the last point is joined back to the first.
 */
const RING = [
  [-77.2, -12.2],
  [-76.9, -12.2],
  [-76.85, -12.05],
  [-76.9, -11.9],
  [-77.2, -11.9],
];

function featureCollection(geometry: unknown): string {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry }],
  });
}

const LIMA = featureCollection({ type: 'Polygon', coordinates: [WORLD, RING] });

function check(text: string | undefined) {
  // Undefined text leaves the bundle empty, which makes the asset missing rather than blank.
  const files = new Map<string, string>(text === undefined ? [] : [[PATH, text]]);
  const coverage = new Coverage('assets/images/x.png', PATH, new InMemoryAssetBundle(files));
  const crashlytics = new RecordingCrashlytics();
  const deps = () => ({ cityConfiguration: { getCityCoverage: async () => coverage }, crashlytics });
  return {
    crashlytics,
    inside: (latitude: number, longitude: number) =>
      CoverageValidator.isInCoverageArea({ latitude, longitude }, deps),
  };
}

let warnings: unknown[][];
let restoreLog: () => void;
beforeEach(() => {
  warnings = [];
  restoreLog = setLogSink((level: LogLevel, message, details) => {
    if (level === 'warning') warnings.push([message, ...details]);
  });
});
afterEach(() => restoreLog());

describe('coverage polygon', () => {
  // Latitude -12.05 runs exactly through the vertex at -76.85, where two edges meet. A place at
  // -77.0 on that line is inside and one at -76.8 is outside, so the shared vertex must not upset
  // the answer.
  it.each([
    ['well inside', -12.1, -77.0, true],
    ['on the west edge', -12.0, -77.2, true],
    ['level with the vertex at -76.85', -12.05, -77.0, true],
    ['on that vertex', -12.05, -76.85, true],
    ['on the level south edge', -12.2, -77.0, true],
    ['level with the vertex, east of it', -12.05, -76.8, false],
    ['level with the south edge, west of it', -12.2, -77.3, false],
    ['south of the ring though inside ring 0', -12.3, -77.0, false],
  ])('places a point %s', async (_, latitude, longitude, expected) => {
    const { inside, crashlytics } = check(LIMA);
    expect(await inside(latitude, longitude)).toBe(expected);
    expect([warnings, crashlytics.records]).toEqual([[], []]);
  });

  it.each([
    ['a missing asset', undefined],
    ['text that is not JSON', '{"type": "FeatureCollection",'],
    ['a FeatureCollection without a Polygon', featureCollection({ type: 'Point', coordinates: [-77, -12] })],
    ['a Polygon without a second ring', featureCollection({ type: 'Polygon', coordinates: [WORLD] })],
  ])('counts every place inside for %s, with one warning and one crash report', async (_, text) => {
    const { inside, crashlytics } = check(text);
    // The intact polygon puts this same point outside, so true can only come from the fallback.
    expect(await inside(-12.3, -77.0)).toBe(true);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.[0]).toBe(POLYGON_WARNING);
    // Entries hold the message, the error and then the stack text.
    expect(warnings[0]?.[2]).toEqual(expect.any(String));
    expect(crashlytics.records).toHaveLength(1);
    // Identity, not equality: the log and the crash report must carry the same error object.
    expect(crashlytics.records[0]?.error).toBe(warnings[0]?.[1]);
  });

  it('counts every place inside for a city without coverage record, without a report', async () => {
    const crashlytics = new RecordingCrashlytics();
    const deps = () => ({ cityConfiguration: { getCityCoverage: async () => null }, crashlytics });
    expect(await CoverageValidator.isInCoverageArea({ latitude: 0, longitude: 0 }, deps)).toBe(true);
    expect([warnings, crashlytics.records]).toEqual([[], []]);
  });

  // The polygon itself answers false here, so the validator has to reject an empty ring before
  // asking; otherwise every place would count as outside.
  it('holds no point in an empty ring', () => {
    expect(new Polygon([]).isPointInCoverage({ x: 0, y: 0 })).toBe(false);
  });
});
