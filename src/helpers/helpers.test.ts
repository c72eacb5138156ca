/*
 * Pins down by worked examples what the helpers for debouncing, colours, leg figures, icon
 * addresses, screen size, collections and texts answer, mostly at their edges. The debounce group
 * runs on a fake clock that its hooks install and remove around each case; the other groups call a
 * helper and compare the answer directly. The leg figures are all computed from the same few legs,
 * so changing the duration, distance or line of one of them shifts several expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agency } from '../models/agency_model';
import { Distance } from '../models/distance_model';
import { Leg } from '../models/leg_model';
import { Line } from '../models/line_model';
import {
  getAgencies,
  getLegProgress,
  parseIsoTime,
  TimeFormatError,
  transferCount,
  transitTime,
  waitingTime,
  walkDistance,
  walkTime,
} from './analytics_helpers';
import { addAllStripNullables, copyMap, firstWhereNullAllowing, unmodifiable } from './collection_extensions';
import { relativeForegroundColor } from './color_extensions';
import { cancelDebounce, debounce } from './debounce';
import { ColourFormatError, HexColor } from './hex_color';
import { forceExtensionFromSvgToPng, forceExtensionToExpectation, ImageType } from './icon_helpers';
import { calculateSnappingSheetMenuHeight, isSmallScreen } from './small_screen';
import { capitalize } from './string_extensions';

describe('debounce', () => {
  // With the timers faked, a pending action runs only when a case advances the clock, so the cases
  // neither wait nor depend on the machine's speed. The real timers come back afterwards for the
  // groups that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, after the last of three calls within the duration', () => {
    const action = vi.fn();
    // The calls fall at 0, 150 and 300 ms, each before the 200 ms of the previous one are over.
    // The last is due at 500, so nothing has run at 499, and one more millisecond runs it with its
    // own argument.
    debounce('d1', 200, () => action(1));
    vi.advanceTimersByTime(150);
    debounce('d1', 200, () => action(2));
    vi.advanceTimersByTime(150);
    debounce('d1', 200, () => action(3));
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([[3]]);
  });

  it('keeps names apart, and a zero duration runs at once and drops the pending one', () => {
    const action = vi.fn();
    debounce('a', 100, () => action('a'));
    debounce('b', 100, () => action('b'));
    // Runs within the call, before the clock moves. Had the pending "a" survived, the advance by
    // 100 ms would add it to the list next to "b".
    debounce('a', 0, () => action('a now'));
    expect(action.mock.calls).toEqual([['a now']]);
    vi.advanceTimersByTime(100);
    expect(action.mock.calls).toEqual([['a now'], ['b']]);
  });

  it('drops a cancelled action', () => {
    const action = vi.fn();
    debounce('c', 100, action);
    cancelDebounce('c');
    vi.advanceTimersByTime(100);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('colours', () => {
  // Six digits get FF in front as their alpha, while eight bring their own, so 80FFFFFF keeps
  // 0x80. The last row loses its blanks and both "#" before the digits are checked.
  it.each([
    ['#1d2430', 0xff1d2430],
    ['80FFFFFF', 0x80ffffff],
    [' ##00aa33 ', 0xff00aa33],
  ])('reads %s', (text, colour) => {
    expect(HexColor.hexToColor(text)).toBe(colour);
  });

  it('refuses a text that is not hexadecimal, and writes six digits without alpha', () => {
    // Six characters remain once the "#" is gone, so it is the G that fails the pattern, not the
    // length.
    expect(() => HexColor.hexToColor('#12345G')).toThrow(ColourFormatError);
    expect(HexColor.toHex(0x801d2430)).toBe('#1D2430');
    // Masking off the alpha leaves 0xa, a single digit, which has to be padded with zeros to six.
    expect(HexColor.toHex(0xff00000a)).toBe('#00000A');
  });

  it('writes dark text on light backgrounds and white on dark ones', () => {
    expect(relativeForegroundColor(0xffffffff)).toBe(0xff1d2430);
    expect(relativeForegroundColor(0xffffeb3b)).toBe(0xff1d2430);
    expect(relativeForegroundColor(0xff1d2430)).toBe(0xffffffff);
  });
});

describe('analytics figures', () => {
  const agency = (name?: string) => new Agency('ag', undefined, undefined, name);
  const line = (name?: string) =>
    new Line({ id: 'L', agency: agency(name), name: 'Line', colour: 0xff000000, textColour: 0xffffffff });
  const walk = new Leg({ type: 'Walking', duration: 120, distance: new Distance(150), waypoints: [] });
  const bus = new Leg({ type: 'Transit', duration: 600.5, line: line('A/B'), waypoints: [] });
  // Has neither duration nor line: it adds nothing to the transit time and no entry to the
  // agencies, but still holds a place among the legs.
  const noLine = new Leg({ type: 'Transit', waypoints: [] });
  const lastWalk = new Leg({ type: 'Walking', duration: 60, distance: new Distance(50.5), waypoints: [] });

  it('lists the agencies of the legs, walking as "walk" and "/" as ","', () => {
    expect(getAgencies([walk, bus, noLine])).toBe('[walk, A,B]');
    expect(getAgencies([])).toBe('[]');
  });

  it('sums times, counts and distances by walking and other legs', () => {
    const legs = [walk, bus, noLine, lastWalk];
    // Transit time is the bus alone, walking time 120 + 60, walking distance 150 + 50.5. The count
    // of 2 matches the legs that are not walks, bus and noLine.
    expect(transitTime(legs)).toBe(600.5);
    expect(walkTime(legs)).toBe(180);
    expect(transferCount(legs)).toBe(2);
    expect(walkDistance(legs)).toBe(200.5);
  });

  it('gives the leg progress: 0.5 for the third of four legs, -1/4 for a foreign leg, none without either', () => {
    const itinerary = { legs: [walk, bus, noLine, lastWalk] };
    // The third leg has index 2, and 2 / 4 is 0.5. A leg outside the itinerary still gives a
    // number, a negative one, so callers cannot take a defined result as proof that the leg
    // belongs to it.
    expect(getLegProgress(noLine, itinerary)).toBe(0.5);
    expect(getLegProgress(new Leg({ type: 'Other', waypoints: [] }), itinerary)).toBe(-0.25);
    expect(getLegProgress(undefined, itinerary)).toBeUndefined();
    expect(getLegProgress(walk, null)).toBeUndefined();
  });

  // Date.UTC counts months from 0, so 4 is May. In the second row 12:15 at +02:00 is 10:15 UTC,
  // again 30 minutes before the arrival. The third row's 1.1 seconds count as 1, and an arrival
  // before the given time counts negative.
  it.each([
    ['2024-05-01T12:15:00Z', Date.UTC(2024, 4, 1, 12, 45), 1800],
    ['2024-05-01T12:15:00+02:00', Date.UTC(2024, 4, 1, 10, 45), 1800],
    ['2024-05-01T12:15:00.900Z', Date.UTC(2024, 4, 1, 12, 15, 2), 1],
    ['2024-05-01T12:45:00Z', Date.UTC(2024, 4, 1, 12, 15), -1800],
  ])('counts the whole seconds from %s', (text, arrival, seconds) => {
    expect(waitingTime(text, new Date(arrival))).toBe(seconds);
  });

  it('reads a time without zone as local time and refuses a text that is no timestamp', () => {
    // The Date built from separate parts is local time as well, so both sides shift together and
    // the check holds in whatever zone the tests run.
    expect(parseIsoTime('2024-05-01 12:15:00')).toBe(new Date(2024, 4, 1, 12, 15).getTime());
    expect(() => waitingTime('12:15', new Date())).toThrow(TimeFormatError);
  });
});

describe('icon addresses', () => {
  // Only the ending changes: the "png" in the folder and in the file name of the second row stay.
  // The check for the ending is case-sensitive, which is why ".PNG" is left alone.
  it.each([
    ['https://x/icons/metro.png', ImageType.svg, 'https://x/icons/metro.svg'],
    ['https://x/png/metro-png.png', ImageType.svg, 'https://x/png/metro-png.svg'],
    ['https://x/icons/metro.PNG', ImageType.svg, 'https://x/icons/metro.PNG'],
    ['https://x/icons/metro.svg', ImageType.svg, 'https://x/icons/metro.svg'],
    ['https://x/icons/metro.svg', ImageType.png, 'https://x/icons/metro.png'],
    ['https://x/icons/metro', ImageType.png, 'https://x/icons/metro'],
  ])('forces %s to %s', (address, type, expected) => {
    expect(forceExtensionToExpectation(address, type)).toBe(expected);
  });

  // The first match counts, not the ending, so "a.svg.svg" becomes "a.png.svg" and a query or
  // fragment survives. The folder "/svg/" has no dot before it and is passed over.
  it.each([
    [' https://x/a.SVG ', 'https://x/a.png'],
    ['https://x/icons/mex-metro.svg?v=3', 'https://x/icons/mex-metro.png?v=3'],
    ['https://x/a.Svg#top', 'https://x/a.png#top'],
    ['https://x/svg/a.svg.svg', 'https://x/svg/a.png.svg'],
    ['https://x/a.png', 'https://x/a.png'],
  ])('makes the first ".svg" of %s, in any case, ".png"', (address, expected) => {
    expect(forceExtensionFromSvgToPng(address)).toBe(expected);
  });
});

describe('small screens', () => {
  // The same 1600 physical pixels are about 533 logical ones at ratio 3 and 640 at 2.5; only the
  // former count as small, and they get the larger menu value.
  it.each([
    [1600, 3, true, 0.4],
    [1600, 2.5, false, 0.33],
  ])('%s physical pixels at ratio %s: small %s, menu %s', (physicalHeight, devicePixelRatio, small, menu) => {
    expect(isSmallScreen({ physicalHeight, devicePixelRatio })).toBe(small);
    expect(calculateSnappingSheetMenuHeight({ physicalHeight, devicePixelRatio })).toBe(menu);
  });
});

describe('collections and texts', () => {
  it('strips absent items, finds none without error, and copies in order', () => {
    const list = [1];
    // Extends the list passed in rather than answering a new one; the 1 it already held stays in
    // front.
    addAllStripNullables(list, [2, null, undefined, 3]);
    expect(list).toEqual([1, 2, 3]);
    expect(firstWhereNullAllowing([], () => true)).toBeUndefined();
    expect(firstWhereNullAllowing([1, 2, 3], (n) => n > 1)).toBe(2);
    // "b" goes in before "a", so a copy that sorted its keys would fail.
    const map = new Map([
      ['b', 1],
      ['a', 2],
    ]);
    expect([...copyMap(map).keys()]).toEqual(['b', 'a']);
    expect(Object.isFrozen(unmodifiable({ a: 1 }))).toBe(true);
  });

  it.each([
    ['lima', 'Lima'],
    ['', ''],
    ['élan', 'Élan'],
    ['ciudad de México', 'Ciudad de México'],
  ])('capitalizes "%s"', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
