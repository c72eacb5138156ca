/*
 * Feeds sequences of button changes through replacementVeilAfter, carrying each result into the
 * next call, and compares the veil after every step with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { TripButtonState } from '../../../features/trips/widgets/trip_start_stop_overlay';
import { replacementVeilAfter } from './replacement_veil';

const { start, end, replace, loading } = TripButtonState;

describe('the replacement veil', () => {
  it.each<[string, [TripButtonState, TripButtonState][], boolean[]]>([
    [
      'stays through the old trip stopping until the new trip runs',
      [
        [replace, loading],
        [loading, start],
        [loading, end],
      ],
      [true, true, false],
    ],
    [
      'never shows for GO and End trip',
      [
        [start, loading],
        [loading, end],
        [end, loading],
        [loading, start],
      ],
      [false, false, false, false],
    ],
  ])('%s', (_case, changes, shown) => {
    // Starts hidden. In the first case leaving replace gives true, loading to start keeps it, and
    // reaching end gives false.
    let showing = false;
    const seen = changes.map(([previous, next]) => {
      showing = replacementVeilAfter(showing, previous, next);
      return showing;
    });
    expect(seen).toEqual(shown);
  });
});
