import type { ReactNode } from 'react';
import { locator } from '../../locator';
import type { Picked } from '../../models/picked';
import { RouteNamePage } from '../../page_navigation/route_name_page';
import { NavigationService } from '../../services/navigation_service';

/** Plans a journey between two picked points (not built yet: shows its route's name). */
export function JourneyPlannerScreen(_props: {
  readonly origin: Picked | undefined;
  readonly destination: Picked | undefined;
}): ReactNode {
  return <RouteNamePage routeName="journey_planner_screen" />;
}

/**
 * Opens the planner with the ends known so far. Without a destination the location picker opens first;
 * otherwise the planner opens at once and the promise settles without waiting for it to close (it rejects
 * when the push failed, for instance while the root view is not mounted).
 */
JourneyPlannerScreen.launch = async (ends: { origin?: Picked; destination?: Picked }): Promise<void> => {
  const navigation = locator.get(NavigationService);
  if (!ends.destination) {
    await navigation.pushNamed('location_picker_screen');
    return;
  }
  const pushed = navigation.pushNamed('journey_planner_screen', {
    arguments: { origin: ends.origin, destination: ends.destination },
  });
  // A push that failed has already settled and wins the race; one that worked is still waiting for its result.
  await Promise.race([pushed, Promise.resolve()]);
};
