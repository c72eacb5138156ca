import { lazy, type ReactNode, Suspense } from 'react';
import { locator } from '../../locator';
import type { Picked } from '../../models/picked';
import { NavigationService } from '../../services/navigation_service';

// The planner and the services behind it load with its first opening, off the first screen's chunk.
const JourneyPlannerView = lazy(async () => ({
  default: (await import('./journey_planner_view')).JourneyPlannerView,
}));

/** Plans a journey between two picked points: the page of route "journey_planner_screen". */
export function JourneyPlannerScreen(props: {
  readonly origin: Picked | undefined;
  readonly destination: Picked | undefined;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <JourneyPlannerView origin={props.origin} destination={props.destination} />
    </Suspense>
  );
}

/**
 * Opens the planner with the ends known so far. With neither end the location picker opens in its initial mode,
 * with an origin only the destination picker (the origin is not carried); both answer the picker's result.
 * With a destination the planner opens at once and the promise settles without waiting for it to close (it
 * rejects when the push failed, for instance while the root view is not mounted).
 */
JourneyPlannerScreen.launch = async (ends: { origin?: Picked; destination?: Picked }): Promise<unknown> => {
  const navigation = locator.get(NavigationService);
  if (!ends.destination) {
    const { LocationPickerScreen } = await import('./location_picker/location_picker_screen');
    return ends.origin ? LocationPickerScreen.pickDestination() : LocationPickerScreen.pickInitial();
  }
  const pushed = navigation.pushNamed('journey_planner_screen', {
    arguments: { origin: ends.origin, destination: ends.destination },
  });
  // A push that failed has already settled and wins the race; one that worked is still waiting for its result.
  await Promise.race([pushed, Promise.resolve()]);
  return undefined;
};
