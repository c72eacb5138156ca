/*
 * Feeds mutated texts of a small valid style to `readStyleDocument` and accepts two outcomes: a
 * plain object, or a `MapStyleError`.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText } from '../../helpers/fuzz_test_support';
import { MapStyleError, readStyleDocument } from './map_style_request';

const STYLE = {
  version: 8,
  sources: { stops: { type: 'geojson', data: '/map/mex/stops.geojson' } },
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e5e5e5' } }],
};

it(
  'reads or refuses mutated style answers',
  () =>
    checkReader('map style answers', mutatedText([STYLE]), (body) => {
      let style: ReturnType<typeof readStyleDocument>;
      try {
        style = readStyleDocument('style.json', body);
      } catch (error) {
        if (error instanceof MapStyleError) return;
        // An error of another type, such as a raw `SyntaxError`, goes on to fail the run.
        throw error;
      }
      expect(typeof style === 'object' && style !== null && !Array.isArray(style)).toBe(true);
    }),
  FUZZ_TIMEOUT_MS,
);
