import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** A static transit map shown full screen (not built yet: shows its route's name). */
export function StaticMapScreen(_props: { readonly staticMap: string }): ReactNode {
  return <RouteNamePage routeName="static_map_screen" />;
}
