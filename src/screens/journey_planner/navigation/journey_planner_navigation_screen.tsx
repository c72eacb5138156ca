import type { ReactNode } from 'react';
import { locator } from '../../../locator';
import type { JourneyContext } from '../../../models/journey_context';
import { RouteNamePage } from '../../../page_navigation/route_name_page';
import { NavigationService } from '../../../services/navigation_service';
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

/**
 * Opens the itinerary details of the journey; settles when the screen is closed. "source" says where the
 * opening came from ("state_recovered" after a restart), none otherwise.
 */
JourneyPlannerNavigationScreen.launch = (
  journey: JourneyContext,
  start: StartEnd,
  end: StartEnd,
  options: { readonly source?: string } = {},
): Promise<unknown> =>
  locator.get(NavigationService).pushNamed('journey_planner_itinerary_details_screen', {
    arguments: { journey, start, end, source: options.source ?? null },
  });
