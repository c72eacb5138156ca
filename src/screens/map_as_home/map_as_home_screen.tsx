import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';
import type { RouteObserver2 } from '../../page_navigation/route_observer';

/** The home map screen (not built yet: shows its screen's name). */
export function MapAsHomeScreen(_props: { readonly routeObserver: RouteObserver2 }): ReactNode {
  return <RouteNamePage routeName="home_screen" />;
}
