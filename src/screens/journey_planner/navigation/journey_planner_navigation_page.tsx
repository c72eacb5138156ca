import { lazy, type ReactNode, Suspense } from 'react';
import type { JourneyContext } from '../../../models/journey_context';
import type { StartEnd } from './start_end';

// The screen loads with the page's first opening, off the first screen's chunk.
const JourneyPlannerNavigationScreen = lazy(async () => ({
  default: (await import('./journey_planner_navigation_screen')).JourneyPlannerNavigationScreen,
}));

/** The page of the route "journey_planner_itinerary_details_screen": one chosen itinerary's details. */
export function JourneyPlannerNavigationPage(props: {
  readonly journey: JourneyContext;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly source: string | undefined;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <JourneyPlannerNavigationScreen {...props} />
    </Suspense>
  );
}
