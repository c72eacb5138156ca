/*
 * Pins what the start, settings and support events write, mostly by calling `toJson` on a record
 * built in the test. Where the order of keys is part of the expectation, entries or key lists are
 * compared instead of objects. One test goes further and sends a locale event through an analytics
 * service from a fixture, reading back the parameters that were logged. The others need no
 * service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../../gen_l10n/locale';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { valueEquals } from '../value_equality';
import { AvatarSelectedEvent } from './app_start_events';
import { LocaleResolutionEvent } from './locale_resolution_event';
import { PermissionsStatusEvent } from './permissions_status_event';
import {
  ShowInstabugEvent,
  ShowInstabugFromJPItineraryDetailsEvent,
  ShowInstabugFromMapCardsEvent,
} from './show_instabug_event';

const supportedLocales = [new AppLocale('es'), new AppLocale('en'), new AppLocale('th')];

/**
 * Only the test that sends through the service fills this. It is not cleared afterwards, so
 * `restoreLog` also runs after the later tests and has to bear repeated calls.
 */
let fixture: ReturnType<typeof analyticsFixture> | undefined;
afterEach(() => fixture?.restoreLog());

describe('app start, settings and support events', () => {
  // The rows show two treatments of null: the itinerary question leaves out missing ids, while the
  // stop card keeps `route_id` as null. An index given as the text "2" comes out as the number 2.
  // In the last row the free parameter `source` replaces "alert_page" but stays in first place,
  // the null `empty` disappears, and `alertId` follows the name.
  it.each([
    [
      'the itinerary details, its index given as text',
      new ShowInstabugFromJPItineraryDetailsEvent('r1', 'j1', 'i1', '2'),
      [
        ['source', 'journey_planner_itinerary_details_screen'],
        ['journey_id', 'j1'],
        ['itinerary_id', 'i1'],
        ['itinerary_option_index', 2],
        ['instabug_report_id', 'r1'],
        ['name', 'show_instabug'],
      ],
    ],
    [
      'the itinerary details, without ids',
      new ShowInstabugFromJPItineraryDetailsEvent('r1', null, null, 4),
      [
        ['source', 'journey_planner_itinerary_details_screen'],
        ['itinerary_option_index', 4],
        ['instabug_report_id', 'r1'],
        ['name', 'show_instabug'],
      ],
    ],
    [
      'a stop card, keeping its own nulls',
      new ShowInstabugFromMapCardsEvent('r1', 'S1', null, '0'),
      [
        ['source', 'map'],
        ['stop_id', 'S1'],
        ['route_id', null],
        ['route_direction_index', 0],
        ['instabug_report_id', 'r1'],
        ['name', 'show_instabug'],
      ],
    ],
    [
      'another screen, with free parameters',
      new ShowInstabugEvent('alert_page', 'r1', null, { alertId: 'A1', source: 'alert_sheet', empty: null }),
      [
        ['source', 'alert_sheet'],
        ['instabug_report_id', 'r1'],
        ['name', 'show_instabug'],
        ['alertId', 'A1'],
      ],
    ],
  ])('asks the bug question from %s', (_label, event, entries) => {
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(event.toJson())).toEqual(entries);
  });

  it('refuses a bug-question index that is not a whole number', () => {
    // The error comes from the constructor, before `toJson` is called, so a bad index never yields
    // a record.
    expect(() => new ShowInstabugFromJPItineraryDetailsEvent('r1', 'j1', 'i1', '2.5')).toThrow(
      /"itinerary_option_index" must be a whole number/,
    );
  });

  it('sends the locale resolution with the app-start source after a screen was tracked', async () => {
    fixture = analyticsFixture();
    const { service, parametersOf } = fixture;
    // With a screen already tracked, the "app_start" expected below must come from the
    // `duringAppStart` option and not from the lack of a current screen.
    service.trackScreen('map_screen');
    const event = LocaleResolutionEvent.localesProvided({
      locales: [new AppLocale('th', 'TH'), new AppLocale('en')],
      resolved: true,
      result: new AppLocale('th'),
      supportedLocales,
    });
    await service.logEventFor(event, { duringAppStart: true });
    await settle();
    // `toMatchObject` lets the sent event carry further parameters. A locale with a country is
    // written with an underscore, "th_TH", and lists are joined by commas in the order given.
    expect(parametersOf('locale_resolution')).toMatchObject({
      source: 'app_start',
      locales: 'th_TH,en',
      supported_locales: 'es,en,th',
      resolved: true,
      result: 'th',
    });
  });

  it('writes "locales" null when the device gave none', () => {
    const event = LocaleResolutionEvent.noLocalesProvided({ result: new AppLocale('es'), supportedLocales });
    // The record itself has no "source" key; in the test above it appears only once the event is
    // sent.
    expect(event.toJson()).toEqual({
      name: 'locale_resolution',
      locales: null,
      supported_locales: 'es,en,th',
      resolved: false,
      result: 'es',
    });
  });

  it('compares permission states by their flags', () => {
    const event = new PermissionsStatusEvent(true, false, true);
    // Two separate instances are used, so equality rests on the three flags and not on identity;
    // changing just the middle flag is enough to break it.
    expect(valueEquals(event, new PermissionsStatusEvent(true, false, true))).toBe(true);
    expect(event.hashKey()).toBe(new PermissionsStatusEvent(true, false, true).hashKey());
    expect(valueEquals(event, new PermissionsStatusEvent(true, true, true))).toBe(false);
  });

  it.each([
    [
      'a companion',
      new AvatarSelectedEvent('assets/lottie/tibbo.json', 'companion_screen'),
      { usp: null, tile: null },
    ],
    [
      'a proposition',
      new AvatarSelectedEvent('assets/lottie/tibbo.json', 'proposition_page', 'something else', 5),
      { usp: 'something else', tile: 5 },
    ],
  ])('sends the choice of %s', (_label, event, choice) => {
    // The companion row passes neither `usp` nor `tile`, yet both keys must still be present, with
    // null as their value.
    expect(Object.keys(event.toJson())).toEqual(['name', 'avatar_url', 'source', 'usp', 'tile']);
    expect(event.toJson()).toMatchObject({
      name: 'select_avatar',
      avatar_url: 'assets/lottie/tibbo.json',
      ...choice,
    });
  });
});
