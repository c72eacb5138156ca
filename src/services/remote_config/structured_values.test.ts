/*
 * Checks the readers that turn decoded remote values into typed objects, and above all where each
 * draws the line between refusing, failing and tolerating input. The map styles and active users
 * give a parse exception for missing or empty values and a type error for values of the wrong
 * type. The stop-card reader never throws but records the error, the route reader refuses unknown
 * keys, and the banner reader skips some entries yet fails on a banner that breaks a rule.
 */
import { describe, expect, it } from 'vitest';
import { BannerFormatException } from '../city_configuration/banners/banner';
import { CityBannerFill } from '../city_configuration/banners/city_banner_fill';
import { CityCode, CityCodes } from '../city_configuration/city_code';
import { ActiveUsersModel, builtInActiveUsersBaseline } from './active_users_model';
import { MapboxStyles } from './mapbox_styles';
import { RemoteConfigParseException } from './remote_config_parse_exception';
import { RouteVerifications, UnrecognizedKeysException } from './route_verifications';
import { StopCardDirectionConfig, StopCardDirections } from './stop_card_direction_config';
import { RecordingCrashlytics } from './test_support';

describe('MapboxStyles.fromJson', () => {
  // An error instance as the expectation compares the full message, so these texts are fixed to
  // the letter. The first row lacks both keys and must name "base", which sets the order of the
  // checks.
  it.each([
    [{}, 'Required key "base" not found!'],
    [{ base: 'b' }, 'Required key "stops" not found!'],
    [{ base: '', stops: {} }, 'The baseStyle must have a value!'],
    [{ base: 'b', stops: {} }, 'Too few JSON entries! Expecting a unique key for each supported City.'],
    [{ base: 'b', stops: { LIM: 'l', MEX: '' } }, 'Style entries may not be empty Strings!'],
  ])('refuses %j with its message', (json, message) => {
    expect(() => MapboxStyles.fromJson(json)).toThrow(new RemoteConfigParseException(message));
  });

  // A key that is present with null counts as a wrong type, not as a missing key.
  it.each([
    [{ base: 5, stops: { MEX: 'm' } }],
    [{ base: null, stops: { MEX: 'm' } }],
    [{ base: 'b', stops: ['m'] }],
    [{ base: 'b', stops: { MEX: 7 } }],
  ])('fails %j with a type error', (json) => {
    expect(() => MapboxStyles.fromJson(json)).toThrow(TypeError);
  });

  it('accepts codes beyond the five cities, keeping the order', () => {
    const styles = MapboxStyles.fromJson({ base: 'b', stops: { XYZ: 'x', MEX: 'm' } });
    expect(styles.stops.entries().map(([code, style]) => [code.value, style])).toEqual([
      ['XYZ', 'x'],
      ['MEX', 'm'],
    ]);
    // The lookup uses a newly built `CityCode`, so the map has to match codes by value, not by
    // object identity.
    expect(styles.stops.get(new CityCode('XYZ'))).toBe('x');
  });

  it('gives the exception its text form', () => {
    expect(String(new RemoteConfigParseException('The baseStyle must have a value!'))).toBe(
      'Exception: The baseStyle must have a value!',
    );
  });
});

describe('ActiveUsersModel.fromJson', () => {
  // The later rows spread this valid value and change one field, so a failure can only come from
  // that field.
  const valid = { date: 'd', threshold: 300, activeUsers: { MEX: '500' } };

  // A threshold of 0 counts as having no value, and one empty count refuses the whole model
  // although `MEX` is filled.
  it.each([
    [{ threshold: 1, activeUsers: {} }, 'Required key "date" not found!'],
    [{ date: 'd', activeUsers: {} }, 'Required key "threshold" not found!'],
    [{ date: 'd', threshold: 1 }, 'Required key "activeUsers" not found!'],
    [{ ...valid, date: '' }, 'The date must have a value!'],
    [{ ...valid, threshold: 0 }, 'The threshold must have a value!'],
    [{ ...valid, activeUsers: {} }, 'Few JSON Entries expecting a unique key for each entry'],
    [{ ...valid, activeUsers: { MEX: '500', LIM: '' } }, 'Number entries may not be empty'],
  ])('refuses %j with its message', (json, message) => {
    expect(() => ActiveUsersModel.fromJson(json)).toThrow(new RemoteConfigParseException(message));
  });

  // Nothing is converted: the threshold must be a whole number, not the text '300', while the user
  // counts must be texts, not numbers.
  it.each([
    [{ ...valid, threshold: '300' }],
    [{ ...valid, threshold: 2.5 }],
    [{ ...valid, date: 1 }],
    [{ ...valid, activeUsers: { MEX: 500 } }],
  ])('fails %j with a type error', (json) => {
    expect(() => ActiveUsersModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the built-in baseline and compares by value', () => {
    const baseline = ActiveUsersModel.fromJson(JSON.parse(builtInActiveUsersBaseline));
    expect(baseline.date).toBe('2022-01-18 17:32');
    expect(baseline.threshold).toBe(300);
    expect(baseline.activeUsers.entries().map(([code, count]) => [code.value, count])).toEqual([
      ['MEX', '500'],
      ['LIM', '1100'],
      ['BKK', '1800'],
    ]);
    // The text is parsed a second time, so the two models share no objects and equality has to
    // come from their contents.
    expect(baseline.equals(ActiveUsersModel.fromJson(JSON.parse(builtInActiveUsersBaseline)))).toBe(true);
    expect(baseline.equals(ActiveUsersModel.fromJson({ ...valid }))).toBe(false);
  });
});

describe('StopCardDirectionConfig', () => {
  it('writes the built-in configuration as the default text', () => {
    expect(StopCardDirectionConfig.builtIn.toJson()).toBe('["legDestination", "null", "null"]');
  });

  it('reads names and takes any other text as the leg destination', () => {
    const recorder = new RecordingCrashlytics();
    const config = StopCardDirectionConfig.fromJsonString(
      '["headsign", "routeDestination", "other", "x"]',
      recorder,
    );
    expect([config.first, config.second, config.third]).toEqual([
      StopCardDirections.headsign,
      StopCardDirections.routeDestination,
      StopCardDirections.legDestination,
    ]);
    expect(recorder.records).toEqual([]);
  });

  // The rows fail at different steps: parsing, the array check, the length check (two entries) and
  // the type check of entry 1.
  it.each([['not json'], ['{}'], ['["headsign", "headsign"]'], ['["headsign", 2, "headsign"]']])(
    'records %j and gives the built-in configuration',
    async (text) => {
      const recorder = new RecordingCrashlytics();
      // `toBe` demands the shared `builtIn` instance itself, not an equal copy.
      expect(StopCardDirectionConfig.fromJsonString(text, recorder)).toBe(StopCardDirectionConfig.builtIn);
      expect(recorder.records).toHaveLength(1);
      // The reader passes no options, so this false comes from the default in
      // `RecordingCrashlytics`.
      expect(recorder.records[0]?.fatal).toBe(false);
    },
  );
});

describe('RouteVerifications.fromJson', () => {
  it('reads the lines of each city', () => {
    const read = RouteVerifications.fromJson({
      date: '2024-03-01',
      validRoutes: { MEX: [{ name: 'Metro Línea 1', agencyId: 'METRO', shortName: '1' }] },
    });
    expect(read.routesFor(CityCodes.mex).map((item) => item.agencyId)).toEqual(['METRO']);
    // `BKK` has no entry in the JSON, and the answer is an empty list instead of undefined.
    expect(read.routesFor(CityCodes.bkk)).toEqual([]);
  });

  // The key check runs at both levels: on the outer object before its values are read, and on each
  // line inside a city's list.
  it.each([
    [{ date: 'd', validRoutes: {}, extra: 1 }],
    [{ date: 'd', validRoutes: { MEX: [{ name: 'n', agencyId: 'a', shortName: 's', colour: 'c' }] } }],
  ])('refuses unknown keys in %j', (json) => {
    expect(() => RouteVerifications.fromJson(json)).toThrow(UnrecognizedKeysException);
  });
});

describe('CityBannerFill.fromJson', () => {
  // The two colours are written with and without a leading '#', and both forms must be accepted.
  const banner = {
    backgroundColour: '#1D2430',
    onBackgroundColour: 'FFFFFF',
    illustrationUrl: 'https://example.com/a.png',
    actionUrl: 'https://example.com/',
    copy: 'Hello',
    bannerName: 'hello',
  };

  it('keeps banners of objects and skips empty or non-object entries', () => {
    // An unknown code such as `XYZ` is kept, while the empty object and the plain text leave no
    // entry, so `fillFor` gives null for `LIM`.
    const fill = CityBannerFill.fromJson({ MEX: banner, LIM: {}, BKK: 'x', XYZ: banner });
    expect(fill.fills.entries().map(([code]) => code.value)).toEqual(['MEX', 'XYZ']);
    expect(fill.fillFor(CityCodes.lim)).toBeNull();
    // A six-digit colour gets a full alpha byte in front: '#1D2430' becomes 0xff1d2430 and is
    // written back as '#ff1d2430', in lower case with the alpha kept.
    expect(fill.fillFor(CityCodes.mex)?.backgroundColour).toBe(0xff1d2430);
    expect(fill.toJson().MEX?.backgroundColour).toBe('#ff1d2430');
  });

  // In the third row '#1d2430' clashes with '#1D2430', so the comparison of colours ignores letter
  // case.
  it.each([
    [{ ...banner, bannerName: '' }, 'Banner name field may not be empty!'],
    [{ ...banner, copy: '' }, 'Copy field may not be empty! Banner name: hello'],
    [{ ...banner, onBackgroundColour: '#1d2430' }, 'colours may not be the same! Banner name: hello'],
    [{ ...banner, backgroundColour: 12 }, 'Expected a String, but got number: 12'],
  ])('fails the whole read for a banner that breaks a rule', (broken, message) => {
    // The broken banner follows a valid one, which shows that a rule violation is not skipped as
    // an empty entry is. `failure` is a function because `toThrow` has to make the call itself,
    // here once per expectation.
    const failure = () => CityBannerFill.fromJson({ MEX: banner, LIM: broken });
    expect(failure).toThrow(BannerFormatException);
    expect(failure).toThrow(message);
  });
});
