/*
 * Feeds mutated place-search answers to the client's decoder and accepts two outcomes: a model
 * that can be written back as JSON, or a refusal with ApiException or SyntaxError. The seeds
 * supply both the valid bodies to mutate and the type names to decode under. The decoder is called
 * directly on the text, so no request is made.
 */
import { it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText, readsOrRefuses } from '../helpers/fuzz_test_support';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/**
 * Shared by two seeds; its position is keyed lat and lon, where the ForwardGeocodingResponse seed
 * has latitude and longitude.
 */
const place = {
  displayText: 'Metro Insurgentes',
  addressText: 'Glorieta',
  position: { lat: 19.42, lon: -99.16 },
};
const SEEDS: readonly (readonly [string, unknown])[] = [
  [
    'ForwardGeocodingResponse',
    {
      requestId: 'r1',
      results: [
        {
          displayText: 'Metro',
          addressText: 'Glorieta',
          position: { latitude: 19.42, longitude: -99.16 },
          distanceAway: 12.5,
          sourceGeocoder: 'stops',
        },
      ],
    },
  ],
  ['ReverseGeocodingResponse', { requestId: 'r2', results: [] }],
  [
    'PlaceSearchResponse',
    {
      status: 'success',
      requestId: 'r3',
      data: {
        query: 'metro',
        candidates: [
          { candidateType: 'place', place: { ...place, geocoder: 'stops', agencyId: 'mex-metro' } },
          {
            candidateType: 'prediction',
            prediction: { id: 'p1', displayText: 'Zócalo', geocoder: 'landmarks' },
          },
        ],
      },
    },
  ],
  [
    'PredictionLookupResponse',
    { status: 'success', requestId: 'r4', data: { ...place, geocoder: 'mapbox' } },
  ],
  ['LocationLookupResponse', { status: 'success_no_data', requestId: 'r5' }],
];

it(
  'reads or refuses mutated place-search answers, by each response type name',
  () => {
    // Each mutated text is decoded under all the seeds' type names, not just its own, so bodies of
    // the wrong shape are tried too.
    const client = new ApiClient();
    return checkReader('place-search answers', mutatedText(SEEDS.map(([, seed]) => seed)), (text) => {
      for (const [typeName] of SEEDS) {
        readsOrRefuses(
          () => {
            // A body that is no JSON object can read as undefined, hence the optional call below.
            const model = client.deserialize(text, typeName) as { toJson(): unknown } | undefined;
            // What was read can always be written again.
            JSON.stringify(model?.toJson());
          },
          ApiException,
          SyntaxError,
        );
      }
    });
  },
  FUZZ_TIMEOUT_MS,
);
