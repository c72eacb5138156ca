/*
 * Drives GeoTracking with fixes and stops, and checks which documents go out, which trace stays
 * stored and which errors are recorded. Setup joins the tracker to preferences, two saved
 * itineraries, a stepping clock and a document writer that can refuse, hang or lose its answer.
 * Fixes enter through track and leave through sendTrackingData, or when another itinerary takes
 * over. The remaining cases read and write GeoTrackingData directly, without a tracker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Itinerary } from '../../models/itinerary_model';
import { captureLog, journeyJ, subscriptionChain } from '../../services/subscription/test_support';
import {
  GeoTracking,
  GeoTrackingCoordinate,
  GeoTrackingData,
  UnreadableTraceException,
} from './geo_tracking';

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

const FIX_A = { latitude: 19.4326, longitude: -99.1332 };
const FIX_B = { latitude: 19.4331, longitude: -99.134 };

async function setup(options: { failWrites?: boolean; pending?: boolean } = {}) {
  log = captureLog();
  const chain = subscriptionChain();
  const journey = journeyJ();
  const [i1, i2] = journey.itineraries as [Itinerary, Itinerary];
  // Both itineraries need a saved row, because trackCoordinate looks the id up before it starts a
  // trace and returns false when nothing matches.
  await chain.manager.saveToRecents(i1.id, journey);
  await chain.manager.saveToRecents(i2.id, journey);
  const written: { path: string; data: Record<string, unknown>; id: string }[] = [];
  const errors: unknown[] = [];
  // Each reading moves the clock on by one second, and trackCoordinate reads it once per fix, so
  // the first two fixes are stamped 10:00:01 and 10:00:02. Sending does not read it: created is
  // the time of the last fix.
  let clock = Date.parse('2026-03-01T10:00:00.000Z');
  const state = { failWrites: options.failWrites ?? false, loseAnswers: false };
  const tracking = new GeoTracking({
    preferences: chain.preferences,
    itineraries: () => chain.manager,
    minCoordinateCount: async () => 2,
    tenantId: async () => 'mex-tenant',
    addDocument: async (path, data, id) => {
      // This promise never settles, so only the 50 ms upload timeout below ends the write, as a
      // failure.
      if (options.pending) return new Promise<void>(() => undefined);
      if (state.failWrites) throw new Error('permission-denied');
      // Recorded before the throw below, so a lost answer means the document arrived although the
      // caller sees a failure; a refused write throws earlier and leaves no entry.
      written.push({ path, data, id });
      if (state.loseAnswers) throw new Error('The answer was lost');
    },
    recordError: (error) => errors.push(error),
    now: () => {
      clock += 1000;
      return new Date(clock);
    },
    uploadTimeoutMs: 50,
  });
  const track = async (id: string, fix: typeof FIX_A) => {
    await chain.preferences.setStickyNotificationItineraryId(id);
    return tracking.trackCoordinate(fix);
  };
  return { ...chain, i1, i2, tracking, written, errors, state, track };
}

describe('the trip trace', () => {
  it('sends two fixes as one document in its map form and keeps nothing', async () => {
    const t = await setup();
    expect(await t.track(t.i1.id, FIX_A)).toBe(true);
    expect(await t.track(t.i1.id, FIX_B)).toBe(true);
    // The three stops of one close: one document.
    const sent = await Promise.all([1, 2, 3].map(() => t.tracking.sendTrackingData()));
    // Claiming loads and clears the trace in one queued step. The first stop gets it and returns
    // true; the other two find nothing stored and return false.
    expect(sent.filter(Boolean)).toHaveLength(1);
    expect(t.written).toEqual([
      {
        path: `contributions/mex-tenant/geoTracking/itineraries/${t.i1.id}`,
        data: {
          itinerary: t.i1.toMap(),
          coordinates: [
            { ...FIX_A, time: '2026-03-01T10:00:01.000Z' },
            { ...FIX_B, time: '2026-03-01T10:00:02.000Z' },
          ],
          created: '2026-03-01T10:00:02.000Z',
        },
        id: expect.stringMatching(/^[\w-]{1,64}$/),
      },
    ]);
    expect(GeoTrackingData.fromMap(t.written[0]?.data).itinerary.id).toBe(t.i1.id);
    expect(await t.preferences.geoTrackingData()).toBeNull();
  });

  it('drops a trace below the minimum count unsent, and takes no fix without a stored itinerary or row', async () => {
    const t = await setup();
    await t.track(t.i1.id, FIX_A);
    // One fix is below the minimum of 2: the trace is claimed and dropped, and the result is still
    // true because nothing is left to retry. The false at the end of this test means that no trace
    // was stored at all.
    expect(await t.tracking.sendTrackingData()).toBe(true);
    expect(t.written).toEqual([]);
    expect(await t.preferences.geoTrackingData()).toBeNull();
    await t.preferences.setStickyNotificationItineraryId(null);
    expect(await t.tracking.trackCoordinate(FIX_A)).toBe(false);
    expect(await t.track('no-such-row', FIX_A)).toBe(false);
    expect(await t.tracking.sendTrackingData()).toBe(false);
  });

  it.each([
    ['fails', { failWrites: true, pending: false }],
    ['stays pending', { failWrites: false, pending: true }],
  ])(
    'keeps the trace when the write %s, and sends it at the next stop, later fixes in a document of their own',
    async (_, options) => {
      const t = await setup(options);
      await t.track(t.i1.id, FIX_A);
      await t.track(t.i1.id, FIX_B);
      expect(await t.tracking.sendTrackingData()).toBe(false);
      expect(t.errors).toHaveLength(1);
      expect(
        GeoTrackingData.fromJson((await t.preferences.geoTrackingData()) ?? '').coordinates,
      ).toHaveLength(2);
      if (options.pending) return;
      t.state.failWrites = false;
      await t.track(t.i1.id, FIX_A);
      expect(await t.tracking.sendTrackingData()).toBe(true);
      // The put-back trace remembers a write of 2 fixes, so its 3 fixes go out as those 2 and then
      // the remaining 1. That single fix is sent although the minimum is 2, since fixes that
      // follow a retried write skip the minimum check.
      expect(t.written.map((write) => (write.data.coordinates as unknown[]).length)).toEqual([2, 1]);
      expect(new Set(t.written.map((write) => write.id)).size).toBe(2);
    },
  );

  it('sends a trace whose answer was lost again as the same document, until it is answered', async () => {
    const t = await setup();
    await t.track(t.i1.id, FIX_A);
    await t.track(t.i1.id, FIX_B);
    t.state.loseAnswers = true;
    expect(await t.tracking.sendTrackingData()).toBe(false);
    // A fix recorded before the next stop goes out on its own, after the write it follows.
    await t.track(t.i1.id, FIX_A);
    expect(await t.tracking.sendTrackingData()).toBe(false);
    t.state.loseAnswers = false;
    expect(await t.tracking.sendTrackingData()).toBe(true);
    // Three stops give four writes: the same 2 fixes three times, with unchanged id and created
    // time, then the later fix under a new id once the third attempt is answered.
    const [first, ...retries] = t.written;
    expect(retries.slice(0, 2)).toEqual([first, first]);
    expect(retries.slice(2).map((write) => (write.data.coordinates as unknown[]).length)).toEqual([1]);
    expect(retries[2]?.id).not.toBe(first?.id);
    expect(await t.preferences.geoTrackingData()).toBeNull();
  });

  it('reads the unanswered write of a stored trace back, and leaves out one that does not read', () => {
    const fix = new GeoTrackingCoordinate(new Date('2026-01-01T00:00:00.000Z'), 1, 2);
    const write = { id: 'w-1', count: 1, created: new Date('2026-01-01T00:00:00.000Z') };
    const trace = new GeoTrackingData('I1', { id: 'I1' }, [fix, fix], undefined, write);
    expect(GeoTrackingData.fromJson(trace.toJson()).write).toEqual(write);
    expect(trace.toMap()).not.toHaveProperty('write');
    // In turn: a count of 3 with only 2 fixes, an id with a slash, and a string in place of the
    // object. Each loses only the write; the trace itself still reads.
    for (const bad of [{ ...write, count: 3 }, { ...write, id: 'a/b' }, 'w-1']) {
      const stored = { ...JSON.parse(trace.toJson()), write: bad };
      expect(GeoTrackingData.fromMap(stored).write).toBeUndefined();
    }
  });

  it("sends the previous itinerary's trace before a fix starts the next one", async () => {
    const t = await setup();
    await t.track(t.i1.id, FIX_A);
    await t.track(t.i1.id, FIX_B);
    await t.track(t.i2.id, FIX_B);
    expect(t.written.map((write) => write.path)).toEqual([
      `contributions/mex-tenant/geoTracking/itineraries/${t.i1.id}`,
    ]);
    const next = GeoTrackingData.fromJson((await t.preferences.geoTrackingData()) ?? '');
    expect([next.itineraryId, next.coordinates.length]).toEqual([t.i2.id, 1]);
  });

  it.each([
    ['not JSON', '{"itinerary":'],
    [
      'a fix without a latitude',
      '{"itinerary":{"id":"I1"},"coordinates":[{"longitude":1,"time":"2026-01-01T00:00:00Z"}]}',
    ],
    ['a bad time', '{"itinerary":{"id":"I1"},"coordinates":[{"latitude":1,"longitude":1,"time":"soon"}]}'],
  ])('drops an unreadable trace (%s) with a record and starts anew', async (_, stored) => {
    const t = await setup();
    await t.preferences.saveGeoTrackingData(stored);
    expect(await t.tracking.sendTrackingData()).toBe(false);
    expect(t.errors).toHaveLength(1);
    expect(await t.preferences.geoTrackingData()).toBeNull();
    expect(await t.track(t.i1.id, FIX_A)).toBe(true);
  });

  it('refuses an itinerary id that is no path segment and keeps its trace', async () => {
    const t = await setup();
    const trace = new GeoTrackingData('a/../b', t.i1.toMap(), [], new Date());
    const fix = { time: '2026-01-01T00:00:00.000Z', latitude: 1, longitude: 2 };
    // Reading takes the id from the itinerary map, hence the override; the first constructor
    // argument is not stored. Two fixes are needed to reach the minimum, otherwise the trace would
    // be dropped with true before its path is built.
    await t.preferences.saveGeoTrackingData(
      JSON.stringify({
        ...trace.toMap(),
        itinerary: { ...t.i1.toMap(), id: 'a/../b' },
        coordinates: [fix, fix],
      }),
    );
    expect(await t.tracking.sendTrackingData()).toBe(false);
    expect(t.written).toEqual([]);
    expect(await t.preferences.geoTrackingData()).not.toBeNull();
  });
});

describe('GeoTrackingData.fromMap', () => {
  const FIX = { latitude: 19.43, longitude: -99.13, time: '2026-03-01T10:00:01.000Z' };
  const cyclic: Record<string, unknown> = { id: 'I1' };
  cyclic.self = cyclic;

  // JSON would turn the two numbers and the undefined entry into null and the date into a string,
  // and a cycle makes JSON.stringify throw. The fix is valid, so the refusal can only come from
  // the itinerary.
  it.each([
    ['an endless number', { id: 'I1', legs: Number.POSITIVE_INFINITY }],
    ['no number', { id: 'I1', fare: Number.NaN }],
    ['an undefined value', { id: 'I1', legs: [undefined] }],
    ['a date', { id: 'I1', created: new Date(0) }],
    ['a cycle', cyclic],
  ])('refuses an itinerary holding %s, which JSON would not carry unchanged', (_, itinerary) => {
    expect(() => GeoTrackingData.fromMap({ itinerary, coordinates: [FIX] })).toThrow(
      UnreadableTraceException,
    );
  });

  it('reads an itinerary of plain data and writes it back the same', () => {
    const itinerary = { id: 'I1', legs: [{ mode: 'BUS', stops: [1, 2.5, null], night: false }] };
    // The input has no created time, so reading fills in the current one; the copy is therefore
    // compared with the trace's own map and not with the input.
    const trace = GeoTrackingData.fromMap({ itinerary, coordinates: [FIX] });
    expect(GeoTrackingData.fromJson(trace.toJson()).toMap()).toEqual(trace.toMap());
  });
});
