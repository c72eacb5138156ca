import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The planner's agency filter (not built yet: shows its route's name). */
export function ItineraryFilterScreen(): ReactNode {
  return <RouteNamePage routeName="itinerary_filter_screen" />;
}
