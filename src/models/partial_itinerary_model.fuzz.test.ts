/*
 * Takes the JSON of a rider-built itinerary at three stages of growth, mutates it and hands it to
 * the ordinary itinerary reader. The reader must either read it or refuse it with one of the two
 * listed errors.
 */
import { it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated, readsOrRefuses } from '../helpers/fuzz_test_support';
import { newItinerary, STOPS, suggestedLeg } from './fixtures/partial_itinerary_fixtures';
import { EmptyGeometryError } from './geometry_model';
import { Itinerary } from './itinerary_model';
import { ModelReadError } from './json_reader';

/** A suggestion's map forms at each stage: the straight line, one transit leg, two with a walk between. */
function suggestionForms(): unknown[] {
  const itinerary = newItinerary();
  const forms: unknown[] = [JSON.parse(itinerary.toJson())];
  itinerary.addSuggestedLeg(suggestedLeg(STOPS.zocalo, STOPS.bellasArtes, 'ag-7'));
  // Each stage is turned to JSON at once, because adding a leg changes the same itinerary in
  // place. The three forms hold 1, 3 and 5 legs.
  forms.push(JSON.parse(itinerary.toJson()));
  itinerary.addSuggestedLeg(suggestedLeg(STOPS.hidalgo, STOPS.juarez, 'ag-12'));
  forms.push(JSON.parse(itinerary.toJson()));
  return forms;
}

it(
  'reads or refuses mutated stored suggestions with the ordinary itinerary reader',
  () =>
    checkReader('stored suggestions', mutated(suggestionForms()), (json) =>
      readsOrRefuses(() => Itinerary.fromJson(json), ModelReadError, EmptyGeometryError),
    ),
  FUZZ_TIMEOUT_MS,
);
