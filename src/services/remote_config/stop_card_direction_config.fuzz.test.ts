/*
 * Runs `StopCardDirectionConfig.fromJsonString` on damaged and random texts and sorts the results
 * by the number of errors reported: one means the built-in configuration, none means three named
 * directions that survive being written and read again.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText } from '../../helpers/fuzz_test_support';
import { StopCardDirectionConfig, StopCardDirections } from './stop_card_direction_config';

const SEEDS = [
  ['legDestination', 'null', 'null'],
  ['headsign', 'routeDestination', 'legDestination'],
];
const names = new Set<unknown>(Object.values(StopCardDirections));

it(
  'reads mutated stop-card fallbacks into three directions, or the built-in ones with one report',
  () =>
    checkReader('stop-card direction fallbacks', fc.oneof(mutatedText(SEEDS), fc.string()), (text) => {
      // The reader calls `recordError` before it returns, so the count is final without an await.
      let reports = 0;
      const config = StopCardDirectionConfig.fromJsonString(text, {
        recordError: async () => {
          reports += 1;
        },
      });
      if (reports === 1) {
        expect(config.equals(StopCardDirectionConfig.builtIn)).toBe(true);
        return;
      }
      expect(reports).toBe(0);
      // `names` holds no null, so a null member after an unreported read fails here.
      expect([config.first, config.second, config.third].every((entry) => names.has(entry))).toBe(true);
      expect(
        StopCardDirectionConfig.fromJsonString(config.toJson(), { recordError: async () => undefined }),
      ).toEqual(config);
    }),
  FUZZ_TIMEOUT_MS,
);
