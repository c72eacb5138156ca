import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** Saves a home or work destination; closes with whether it saved (not built yet: shows its route's name). */
export function SaveDestinationScreen(): ReactNode {
  return <RouteNamePage routeName="save_destination_screen" />;
}
