/*
 * Checks how the view model finds a direction's fare: what it asks the journey service, when it
 * does not ask, and what it logs. Each case goes through fareOf, which builds the view model on
 * fresh fakes, awaits its fare and returns it with the recorded calls and log messages.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../helpers/logger';
import { DirectionStop, RouteDirection } from '../../../../models/route_direction_model';
import { ServerErrorException } from '../../../../services/api/exceptions';
import { mexLines, sheetHandles, stopFeature } from '../page_test_support';
import { RouteDirectionItem } from '../stop/route_direction_item';
import { RouteDirectionActionController } from './route_direction_action_controller';
import {
  FARE_FAILED_WARNING,
  MISSING_GEOMETRIES_WARNING,
  RouteDirectionActionViewModel,
} from './route_direction_action_view_model';
import { fakeServices, MEX_FARE } from './route_direction_test_support';

afterEach(cleanup);

const line = mexLines[0] as NonNullable<(typeof mexLines)[0]>;
/**
 * The first route of the first sample line; the request test relies on this line's agency id being
 * METRO.
 */
const direction = line.routes?.[0] as RouteDirection;

async function fareOf(
  routeDirection: RouteDirection,
  journey?: NonNullable<Parameters<typeof fakeServices>[0]>['journey'],
) {
  // With journey left undefined, the fake answers with one itinerary carrying MEX_FARE.
  const fake = fakeServices({ journey });
  const item = new RouteDirectionItem(line, routeDirection, []);
  const controller = new RouteDirectionActionController(...sheetHandles(), stopFeature(), item);
  const logged: string[] = [];
  // Installed before the view model is constructed, because the lookup starts in its constructor
  // and logs a missing point before anything is awaited.
  const restore = setLogSink((_level, message) => logged.push(message));
  try {
    const fare = await new RouteDirectionActionViewModel(controller, fake.services).fare;
    return { fare, logged, calls: fake.calls.journeys };
  } finally {
    // Restored even when the lookup throws, so later tests do not log into this array.
    restore();
  }
}

describe("the direction's fare", () => {
  it("asks for the line's agency alone, from the first stop to the last, and takes the first itinerary's fare", async () => {
    const { fare, calls } = await fareOf(direction);
    const stops = direction.orderedStops;
    expect(fare).toBe(MEX_FARE);
    // The last stop's point comes first because getJourney takes the destination before the
    // origin.
    expect(calls).toEqual([[stops[stops.length - 1]?.point, stops[0]?.point, ['METRO']]]);
  });

  it.each([
    ['first', 0],
    ['last', -1],
  ])('is not asked for when the %s stop has no point', async (_which, at) => {
    // A copy, so the direction shared by the other cases keeps its points.
    const stops = [...direction.orderedStops];
    // -1 stands for the last index: with 10 stops it becomes 9.
    const index = at < 0 ? stops.length - 1 : at;
    const stop = stops[index] as DirectionStop;
    // Rebuilt from its id, name and external id alone, which leaves the point undefined.
    stops[index] = new DirectionStop(stop.id, stop.name, stop.externalId);
    const bare = new RouteDirection(
      direction.id,
      direction.routeDirectionId,
      'H',
      'T',
      stops,
      direction.geometry,
    );
    const { fare, logged, calls } = await fareOf(bare);
    expect(fare).toBeUndefined();
    expect(calls).toEqual([]);
    expect(logged).toEqual([MISSING_GEOMETRIES_WARNING]);
  });

  // Only the failed call is logged. An answer without itineraries or without a fare is a normal
  // result and stays silent.
  it.each([
    ['a failed call', () => Promise.reject(new ServerErrorException('500')), [FARE_FAILED_WARNING]],
    ['no itinerary', async () => ({ itineraries: [] }), []],
    ['an itinerary without fare', async () => ({ itineraries: [{}] }), []],
  ] as const)('is none after %s', async (_case, journey, warnings) => {
    const { fare, logged } = await fareOf(direction, journey as never);
    expect(fare).toBeUndefined();
    expect(logged).toEqual(warnings);
  });
});
