/*
 * Runs the alert reader over mutated fixture documents of two cities and accepts two outcomes: an
 * item with usable fields, or a ModelReadError.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, fixtureItems, mutated } from '../../helpers/fuzz_test_support';
import { ModelReadError } from '../../models/json_reader';
import { TravelNewsItem } from './travel_news_item';

it(
  'reads a mutated city-wide alert document into an item with text fields, or refuses it with a read error',
  () =>
    checkReader(
      'city-wide alert documents',
      mutated(['lim', 'bkk'].flatMap((city) => fixtureItems(`${city}/cityWideAlerts.json`))),
      (json) => {
        let item: TravelNewsItem;
        try {
          item = TravelNewsItem.fromFirestore(json);
        } catch (error) {
          // Anything else is rethrown, so a crash inside the reader does not pass for a refusal.
          if (error instanceof ModelReadError) return;
          throw error;
        }
        expect([item.id, item.header, item.description].every((text) => typeof text === 'string')).toBe(true);
        // newestFirst subtracts these numbers, and a NaN would leave its order undefined.
        expect(Number.isFinite(item.effectiveDate.millisecondsSinceEpoch)).toBe(true);
        if (item.expiryDate) expect(Number.isFinite(item.expiryDate.millisecondsSinceEpoch)).toBe(true);
      },
    ),
  FUZZ_TIMEOUT_MS,
);
