/*
 * Pins how `StopCardDirectionConfig` reads its JSON text, writes it back and picks the text to
 * show. Reading is checked through a recorder that collects the reported errors, which separates a
 * tolerated entry from a broken value. The selection tests then use one configuration read from
 * text and the built-in one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorRecorder } from './error_recorder';
import { builtInStopCardFallbacks } from './remote_config_keys';
import { StopCardDirectionConfig, StopCardDirections } from './stop_card_direction_config';

/**
 * The object and the mock share one `calls` array, so a report shows up there at once. The mock is
 * async because the reader calls `.catch` on the promise it gets back.
 */
function recorder(): ErrorRecorder & { readonly calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    recordError: vi.fn(async (error: unknown) => {
      calls.push(error);
    }),
  };
}

const { headsign, legDestination, routeDestination } = StopCardDirections;

describe('StopCardDirectionConfig.fromJsonString', () => {
  // Unknown names, the text "null" and a real null all read as `legDestination`, and a fourth
  // element is ignored.
  it.each([
    ['["legDestination", "null", "null"]', [legDestination, legDestination, legDestination]],
    ['["headsign", "routeDestination", "legDestination"]', [headsign, routeDestination, legDestination]],
    ['["headsign", "elsewhere", "headsign"]', [headsign, legDestination, headsign]],
    ['["routeDestination", null, "headsign", "extra"]', [routeDestination, legDestination, headsign]],
  ])('reads %s without a report', (text, expected) => {
    const errors = recorder();
    const config = StopCardDirectionConfig.fromJsonString(text, errors);
    expect([config.first, config.second, config.third]).toEqual(expected);
    expect(errors.calls).toHaveLength(0);
  });

  // One entry of a wrong type discards the whole array: the 3 in the last row costs the valid
  // "headsign" before it too.
  it.each([
    '["headsign"]',
    '"headsign"',
    'not json',
    '{"first": "headsign"}',
    '["headsign", 3, "legDestination"]',
  ])('gives the built-in configuration and one report for %s', (text) => {
    const errors = recorder();
    expect(StopCardDirectionConfig.fromJsonString(text, errors).equals(StopCardDirectionConfig.builtIn)).toBe(
      true,
    );
    expect(errors.calls).toHaveLength(1);
  });

  it('writes the three members in order, an absent one as null', () => {
    expect(new StopCardDirectionConfig(headsign, legDestination, routeDestination).toJson()).toBe(
      '["headsign", "legDestination", "routeDestination"]',
    );
    // This text does not read back as an equal configuration: the built-in one holds null in its
    // last two places, while reading "null" gives `legDestination`.
    expect(StopCardDirectionConfig.builtIn.toJson()).toBe('["legDestination", "null", "null"]');
    // The key table holds the built-in text without loading this reader.
    expect(builtInStopCardFallbacks).toBe(StopCardDirectionConfig.builtIn.toJson());
  });
});

describe('StopCardDirectionConfig.getFinalValue', () => {
  // This order differs from the parameter order of `getFinalValue` (headsign, leg, route), so a
  // choice made by argument position would fail the first row.
  const ordered = StopCardDirectionConfig.fromJsonString(
    '["routeDestination", "headsign", "legDestination"]',
    recorder(),
  );
  const towardsLegEnd = 'Towards Plaza de la República';

  it.each([
    [
      'the route destination first',
      'Indios Verdes',
      towardsLegEnd,
      'Towards El Caminero',
      'Towards El Caminero',
    ],
    ['the headsign without a route destination', 'Indios Verdes', towardsLegEnd, undefined, 'Indios Verdes'],
    ['the leg destination when neither is there', undefined, towardsLegEnd, undefined, towardsLegEnd],
    ['nothing when all three are absent', undefined, undefined, undefined, undefined],
  ])('takes %s', (_, headsignText, legText, routeText, expected) => {
    expect(ordered.getFinalValue(headsignText, legText, routeText)).toBe(expected);
  });

  // The built-in configuration has a single fallback, so without a leg destination the result is
  // undefined even when a headsign exists.
  it('shows the leg destination by default, whatever else is there', () => {
    expect(StopCardDirectionConfig.builtIn.getFinalValue('Indios Verdes', towardsLegEnd, 'Towards X')).toBe(
      towardsLegEnd,
    );
    expect(
      StopCardDirectionConfig.builtIn.getFinalValue('Indios Verdes', undefined, 'Towards X'),
    ).toBeUndefined();
  });
});
