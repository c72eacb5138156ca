/*
 * Feeds mutated copies of one valid trip trace and one valid notification tap to the functions
 * that read them. A trace must either be refused with UnreadableTraceException or survive another
 * round through JSON, and a tap may yield an action only when the input holds nothing else.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated, readsOrRefuses } from '../../helpers/fuzz_test_support';
import { tripNotificationActionOf } from '../../platform/notification_taps/notification_tap_source';
import { GeoTrackingData, UnreadableTraceException } from './geo_tracking';

const TRACE = {
  itinerary: { id: 'I1', legs: [] },
  coordinates: [{ latitude: 19.43, longitude: -99.13, time: '2026-03-01T10:00:01.000Z' }],
  created: '2026-03-01T10:00:01.000Z',
};
const TRIP_TAP = { type: 'trip-notification-action', action: 'stop' };

it(
  'reads or refuses mutated trip traces with its own error; what it reads writes back the same',
  () =>
    checkReader('trip trace', mutated([TRACE]), (input) => {
      readsOrRefuses(() => {
        const trace = GeoTrackingData.fromMap(input);
        // Compared as written: JSON has no -0, so a latitude of -0 is read back as the same point, 0.
        expect(GeoTrackingData.fromJson(trace.toJson()).toJson()).toBe(trace.toJson());
        for (const fix of trace.coordinates) expect(Number.isFinite(fix.time.getTime())).toBe(true);
      }, UnreadableTraceException);
    }),
  FUZZ_TIMEOUT_MS,
);

it(
  'takes a trip notification tap only in its exact shape',
  () =>
    checkReader('trip notification taps', mutated([TRIP_TAP]), (input) => {
      const action = tripNotificationActionOf(input);
      // The returned action goes into the expected value, so an extra key, or an action that
      // differs from the input's, fails here.
      if (action !== null) expect(input).toEqual({ type: 'trip-notification-action', action });
    }),
  FUZZ_TIMEOUT_MS,
);
