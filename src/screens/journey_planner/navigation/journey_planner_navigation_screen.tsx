import type { ReactNode } from 'react';
import type { JourneyContext } from '../../../models/journey_context';
import { RouteNamePage } from '../../../page_navigation/route_name_page';
import type { StartEnd } from './start_end';

/** The itinerary details (not built yet: shows its route's name). */
export function JourneyPlannerNavigationScreen(_props: {
  readonly journey: JourneyContext;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly source: string | undefined;
}): ReactNode {
  return <RouteNamePage routeName="journey_planner_itinerary_details_screen" />;
}
