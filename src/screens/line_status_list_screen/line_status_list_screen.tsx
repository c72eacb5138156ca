import type { ReactNode } from 'react';
import type { Agency } from '../../models/agency_model';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The line statuses of one agency (not built yet: shows its route's name). */
export function LineStatusListScreen(_props: { readonly agency: Agency }): ReactNode {
  return <RouteNamePage routeName="line_status_list_screen" />;
}
