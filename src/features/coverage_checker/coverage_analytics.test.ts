/*
 * Checks which overlord a place gets and what its events carry, with a rider position that is
 * known, missing or never answered. Calls go through a fake location source and, except in the
 * last test, the fixture's analytics service, whose recorded parameters are then read back. The
 * overlord slot lives at module level and outlasts each test, so each test uses its own
 * coordinates; repeating the previous test's place would return an overlord still tied to that
 * test's fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatitudeLongitude } from '../../helpers/distance';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { CoverageAnalyticsOverlord, POSITION_WAIT_MS } from './coverage_analytics_overlord';
import { PickedPointType } from './picked_point_type';

let fixture: ReturnType<typeof analyticsFixture>;
let position: LatitudeLongitude | null;
let locationRequests: number;
/**
 * The overlord calls this once, in its constructor, so the fixture's service is bound then, while
 * `position` is read at each request and may change later.
 */
const deps = () => ({
  analytics: fixture.service,
  location: {
    getLocation: async () => {
      locationRequests += 1;
      return position;
    },
  },
});
const overlord = (latitude: number, longitude: number, type = PickedPointType.end) =>
  CoverageAnalyticsOverlord.instance(latitude, longitude, type, deps);

beforeEach(() => {
  fixture = analyticsFixture();
  position = { latitude: 19.432607, longitude: -99.133209 };
  locationRequests = 0;
});
afterEach(() => fixture.restoreLog());

describe('coverage analytics', () => {
  it('keeps one overlord per place, made for the role it was first asked with', () => {
    const first = overlord(19.5, -99.5, PickedPointType.start);
    expect(overlord(19.5, -99.5, PickedPointType.end)).toBe(first);
    expect(first.pointType).toBe(PickedPointType.start);
    // The slot holds one overlord, so asking for 19.6 evicts the one for 19.5, and the last check
    // gets a new object for the first place.
    const other = overlord(19.6, -99.5);
    expect(other).not.toBe(first);
    expect(overlord(19.5, -99.5)).not.toBe(first);
  });

  it('sends the three events with the place rounded to 7 decimals and the rider position', async () => {
    const events = overlord(19.123456789, -99.987654321, PickedPointType.other);
    await events.logModalShown();
    await events.logExtendTapped();
    await events.logSocialsTapped('https://www.facebook.com/zalmoapp/');
    const place = {
      source: 'map_screen',
      is_user_location_available: true,
      search_field: 'OTHER',
      lat: 19.1234568,
      lng: -99.9876543,
      cur_lat: 19.432607,
      cur_lng: -99.133209,
    };
    expect(fixture.parametersOf('jp_out_of_coverage_get_directions_tapped')).toMatchObject(place);
    expect(fixture.parametersOf('jp_out_of_coverage_extend_tapped')).toMatchObject(place);
    const socials = fixture.parametersOf('jp_out_of_coverage_socials_tapped') ?? {};
    expect(socials).toMatchObject({ ...place, social_url: 'https://www.facebook.com/zalmoapp/' });
    // The order matters here: the social address closes the event's own keys and the timestamp
    // follows it.
    expect(Object.keys(socials).slice(-2)).toEqual(['social_url', 'event_trigger_timestamp']);
    // Each event asks for the position anew, so three events make three requests.
    expect(locationRequests).toBe(3);
  });

  it('says the rider position is unavailable when it cannot be had', async () => {
    position = null;
    await overlord(19.7, -99.1).logModalShown();
    expect(fixture.parametersOf('jp_out_of_coverage_get_directions_tapped')).toMatchObject({
      is_user_location_available: false,
      cur_lat: null,
      cur_lng: null,
    });
  });

  it('sends the event without the rider position when the position never comes', async () => {
    // Fake timers must be in place before the event is logged, because the wait's timeout is
    // created during that call.
    vi.useFakeTimers();
    try {
      const never = () => ({ ...deps(), location: { getLocation: () => new Promise<null>(() => {}) } });
      const sent = CoverageAnalyticsOverlord.instance(
        19.8,
        -99.2,
        PickedPointType.end,
        never,
      ).logModalShown();
      // The clock has to move before `sent` is awaited: with a position that never resolves, only
      // the timeout can finish the send.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      await sent;
    } finally {
      vi.useRealTimers();
    }
    expect(fixture.parametersOf('jp_out_of_coverage_get_directions_tapped')).toMatchObject({
      is_user_location_available: false,
      cur_lat: null,
    });
  });

  it('lists the base keys in their order, the social address after them', async () => {
    const sent: TypedAnalyticsEvent[] = [];
    const recording = () => ({
      ...deps(),
      analytics: { logEventFor: (event: TypedAnalyticsEvent) => sent.push(event) },
    });
    await CoverageAnalyticsOverlord.instance(1, 2, PickedPointType.start, recording).logSocialsTapped(
      'https://x.example/',
    );
    await settle();
    // The recording sink takes the event directly, so no timestamp key appears. Comparing arrays
    // makes the key order count, and the empty fallback turns a missing event into a failed
    // comparison.
    expect(Object.keys(sent[0]?.toJson() ?? {})).toEqual([
      'is_user_location_available',
      'source',
      'search_field',
      'lat',
      'lng',
      'cur_lat',
      'cur_lng',
      'social_url',
    ]);
  });
});
