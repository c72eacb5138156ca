/*
 * Checks the itinerary card through its rendered output and, for durations and clock times,
 * through the helpers behind it. Every case starts from one walk, bus, walk fixture and overrides
 * just the fields it is about. The time zone and the card's idea of now are fixed, so results do
 * not depend on where or when the tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import walkBusWalk from '../../../models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../../models/itinerary_model';
import {
  clockText,
  DEPARTED_OPACITY,
  ItineraryCardWidgetBuilder,
  itineraryCardFacts,
} from './itinerary_card';

const en = lookupAppLocalizations(new AppLocale('en'));

// The card reads hours in local time. With this zone the local clock agrees with the -06:00
// offsets in the test data, so an expected 00:10 matches the text it came from.
beforeAll(() => {
  process.env.TZ = 'America/Mexico_City';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/**
 * The merge is shallow: an override such as legs replaces the fixture's whole list, and a null
 * override reaches fromJson as null.
 */
function itinerary(overrides: Json = {}): Itinerary {
  return Itinerary.fromJson({ ...(walkBusWalk as Json), ...overrides });
}

const walkingLeg = (walkBusWalk as { legs: Json[] }).legs[0];
/**
 * The amount is in the currency's smallest unit: 600 with two fraction digits is the $6.00
 * expected further down. The flag's key is left out entirely when no value is given, which is not
 * the same as sending false.
 */
const fare = (partialInfo?: boolean) => ({
  cost: { currency: { code: 'MXN', symbol: '$', defaultFractionDigits: 2 }, amount: 600 },
  ...(partialInfo === undefined ? {} : { partialInfo }),
});

function show(entry: Itinerary, options: { now?: Date; onTap?: () => void; badges?: boolean } = {}) {
  render(
    <AppLocalizationsProvider value={en}>
      <ItineraryCardWidgetBuilder
        itinerary={entry}
        onTap={options.onTap}
        showTimeInfoBadges={options.badges ?? true}
        now={() => options.now ?? new Date('2025-03-12T07:00:00-06:00')}
      />
    </AppLocalizationsProvider>,
  );
  // getByTestId throws if two cards are mounted, so a test that shows several cards must call
  // cleanup between them.
  return screen.getByTestId('itinerary-card');
}

describe('the itinerary card', () => {
  it.each([
    [2700, 'Approx 45mins'],
    [7200, 'Approx 2hrs'],
  ])('reads a duration of %i s as "%s"', (duration, text) => {
    expect(itineraryCardFacts(itinerary({ duration }), en, new Date()).duration).toBe(text);
  });

  it('writes local times as kk:mm with midnight as 00', () => {
    expect(clockText('2025-03-12T00:10:00-06:00')).toBe('00:10');
    const late = itinerary({
      departureTime: '2025-03-12T22:50:00-06:00',
      arrivalTime: '2025-03-13T01:15:00-06:00',
    });
    show(late, { now: new Date('2025-03-12T20:00:00-06:00') });
    expect(screen.getByText('22:50 - 01:15')).toBeTruthy();
    expect(screen.getByText('Arrives at 01:15 the next day')).toBeTruthy();
    cleanup();
    show(
      itinerary({ departureTime: '2025-03-12T00:10:00-06:00', arrivalTime: '2025-03-12T00:40:00-06:00' }),
      {
        now: new Date('2025-03-11T23:00:00-06:00'),
      },
    );
    expect(screen.getByText(/^00:10 - /)).toBeTruthy();
  });

  // The pair lies on either side of the 14:20:00 departure: three minutes after it counts as past,
  // thirty seconds before it does not.
  it.each([
    ['14:23:00', true],
    ['14:19:30', false],
  ])('seen at %s, a departure at 14:20:00 is past: %s', (seen, past) => {
    const entry = itinerary({
      departureTime: '2025-03-12T14:20:00-06:00',
      arrivalTime: '2025-03-12T14:50:00-06:00',
    });
    const card = show(entry, { now: new Date(`2025-03-12T${seen}-06:00`) });
    expect(screen.queryByText('Departure is in the past') !== null).toBe(past);
    expect(card.style.opacity).toBe(String(past ? DEPARTED_OPACITY : 1));
  });

  it('shows neither badge nor dimming without badges', () => {
    const entry = itinerary({
      departureTime: '2025-03-12T14:20:00-06:00',
      arrivalTime: '2025-03-12T14:50:00-06:00',
    });
    const card = show(entry, { now: new Date('2025-03-12T15:00:00-06:00'), badges: false });
    expect(screen.queryByText('Departure is in the past')).toBeNull();
    expect(card.style.opacity).toBe('1');
  });

  // The last case passes a complete fare, so only its all-walking legs can be what hides it.
  it.each([
    ['a full fare', { fareInfo: fare() }, true],
    ['a fare without its partial flag', { fareInfo: fare(undefined) }, true],
    ['a partial fare', { fareInfo: fare(true) }, false],
    ['no fare', { fareInfo: null }, false],
    ['a walking-only itinerary with a fare', { fareInfo: fare(false), legs: [walkingLeg] }, false],
  ])('with %s shows the fare: %s', (_name, overrides, shown) => {
    show(itinerary(overrides));
    expect(screen.queryByTestId('fare') !== null).toBe(shown);
  });

  it('draws its times and fare without building a formatter per card', () => {
    const built = { date: 0, number: 0 };
    const { DateTimeFormat, NumberFormat } = Intl;
    // The proxy traps construction with new and otherwise behaves like the real class. Calling a
    // formatter class without new would not be counted.
    const counting = <T extends object>(format: T, kind: keyof typeof built): T =>
      new Proxy(format, {
        construct: (target, args) => {
          built[kind] += 1;
          return Reflect.construct(target as never, args);
        },
      });
    Intl.DateTimeFormat = counting(DateTimeFormat, 'date');
    Intl.NumberFormat = counting(NumberFormat, 'number');
    // The Intl classes are global, so they are put back even when an expectation fails; otherwise
    // later tests would run on the counting versions.
    try {
      for (const id of ['a', 'b', 'c']) {
        show(itinerary({ id, fareInfo: fare() }));
        expect(screen.getByTestId('fare').textContent).toMatch(/\$6\.00/u);
        expect(screen.getByText(/^\d\d:\d\d - \d\d:\d\d$/u)).toBeTruthy();
        cleanup();
      }
    } finally {
      Intl.DateTimeFormat = DateTimeFormat;
      Intl.NumberFormat = NumberFormat;
    }
    // Times must need no date formatter at all. One number formatter is allowed for all three
    // cards together, which leaves room for a shared one but not for one per card.
    expect(built.date).toBe(0);
    expect(built.number).toBeLessThanOrEqual(1);
  });

  it('opens the itinerary on a tap', () => {
    const onTap = vi.fn();
    show(itinerary(), { onTap });
    // getByRole accepts exactly one button. Nothing in this file registers an alerts service, so
    // the footer adds no second one.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
