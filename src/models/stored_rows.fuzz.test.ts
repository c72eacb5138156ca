/*
 * Runs damaged database rows through the readers of five row types, where each reader must either
 * return a model or refuse with ModelReadError. A valid seed row for each case is turned into a
 * generator of broken variants by rows, and the table at the end pairs each seed with its reader
 * and hands both to checkReader.
 */
import fc from 'fast-check';
import { it } from 'vitest';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocale } from '../gen_l10n/locale';
import {
  checkReader,
  edgeValue,
  FUZZ_TIMEOUT_MS,
  mutated,
  readsOrRefuses,
} from '../helpers/fuzz_test_support';
import { Device } from './device';
import walkBusWalk from './fixtures/walk-bus-walk.json';
import { Itinerary } from './itinerary_model';
import { ModelReadError } from './json_reader';
import { PersistedRouteModel } from './persisted_route_model';
import { RecentItinerary } from './recent_itinerary_model';
import { RecentLocation } from './recent_location_model';
import { SavedDestination } from './saved_destinations';

// The rows of the app's database as a reader finds them: written by this or an older version, or damaged.

const en = lookupAppLocalizations(new AppLocale('en'));
/**
 * This seed is produced by the model's own toMap, so it follows the written row format when that
 * changes.
 */
const RECENT_ITINERARY = RecentItinerary.fromItinerary(Itinerary.fromJson(walkBusWalk), 'J', en).toMap();
/**
 * The same row with the start replaced by the rider's own location. The column holds JSON text, so
 * the value is a string and not an object.
 */
const PLANNED_FROM_HERE = {
  ...RECENT_ITINERARY,
  startPlace:
    '{"position":{"latitude":19.43,"longitude":-99.13},"distanceAway":null,"isCurrentLocation":true}',
};
const RECENT_LOCATION = {
  id: 42,
  placeItem: '{"displayText":"Zócalo","position":{"latitude":19.43,"longitude":-99.13}}',
  recency: 1_741_766_700_000,
  frequency: 3,
  searchField: 'START',
};
/**
 * The type has no prefix here; the reader still accepts it, since any text other than the exact
 * work one means home.
 */
const SAVED_DESTINATION = {
  id: 'home',
  location: '{"displayText":"Casa"}',
  recency: 1_741_766_700_000,
  locationType: 'home',
};
const DEVICE = { id: '5f0c3c1e-7d0a-4c59-9b43-2f3f8d1b2a10' };
const ROUTE_VERIFICATION = { lineId: 'MEX-L2', recency: '2024-03-01 08:05:00.123', itineraryId: 'I1' };

/**
 * Mutated seeds stay close to a real row and exercise the column checks; edge values stand in for
 * the whole row and need not resemble one.
 */
const rows = (seed: unknown) => fc.oneof(mutated([seed]), edgeValue);

// Each entry gives a name, a seed and a reader. The arrow functions keep each static reader called
// on its own class.
it.each([
  ['recent itinerary rows', RECENT_ITINERARY, (row: unknown) => RecentItinerary.fromJson(row)],
  [
    'recent itinerary rows from the rider',
    PLANNED_FROM_HERE,
    (row: unknown) => RecentItinerary.fromJson(row),
  ],
  ['recent location rows', RECENT_LOCATION, (row: unknown) => RecentLocation.fromMap(row)],
  ['saved destination rows', SAVED_DESTINATION, (row: unknown) => SavedDestination.fromJsonMap(row)],
  ['device rows', DEVICE, (row: unknown) => Device.fromMap(row)],
  ['route verification rows', ROUTE_VERIFICATION, (row: unknown) => PersistedRouteModel.fromJson(row)],
])(
  'reads or refuses mutated %s',
  (reader, seed, read) =>
    checkReader(reader, rows(seed), (row) => readsOrRefuses(() => read(row), ModelReadError)),
  FUZZ_TIMEOUT_MS,
);
