/*
 * Runs mutated versions of the sandbox's journey, line and stop answers through their model
 * readers, which must either read them or refuse with an expected error. The fixtures of all five
 * cities serve as seeds.
 */
import { it } from 'vitest';
import {
  checkReader,
  FUZZ_TIMEOUT_MS,
  fixture,
  fixtureItems,
  mutated,
  readsOrRefuses,
} from '../helpers/fuzz_test_support';
import { EmptyGeometryError } from './geometry_model';
import { Journey } from './journey_model';
import { ModelReadError } from './json_reader';
import { Line } from './line_model';
import { Stop } from './stop_model';

const CITIES = ['mex', 'lim', 'bkk', 'jnb', 'cpt'];

// Each city's whole journey answer is one seed. EmptyGeometryError is accepted as a refusal here,
// unlike in the two tests below.
it(
  'reads or refuses mutated journey answers',
  () =>
    checkReader('journey answers', mutated(CITIES.map((city) => fixture(`${city}/journeys.json`))), (json) =>
      readsOrRefuses(() => Journey.fromJson(json), ModelReadError, EmptyGeometryError),
    ),
  FUZZ_TIMEOUT_MS,
);

// The lines file holds a list, so flatMap makes each line a seed of its own and mutations hit
// single items.
it(
  'reads or refuses mutated lines answers',
  () =>
    checkReader(
      'lines answers',
      mutated(CITIES.flatMap((city) => fixtureItems(`${city}/lines.json`))),
      (json) => readsOrRefuses(() => Line.fromJson(json), ModelReadError),
    ),
  FUZZ_TIMEOUT_MS,
);

it(
  'reads or refuses mutated stops answers',
  () =>
    checkReader(
      'stops answers',
      mutated(CITIES.flatMap((city) => fixtureItems(`${city}/stops.json`))),
      (json) => readsOrRefuses(() => Stop.fromJson(json), ModelReadError),
    ),
  FUZZ_TIMEOUT_MS,
);
