import type { ReactNode } from 'react';
import type { RouteDetail } from '../../models/route_detail';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The status of one line (not built yet: shows its route's name). */
export function LineStatusDetailScreen(_props: { readonly route: RouteDetail }): ReactNode {
  return <RouteNamePage routeName="line_status_detail_screen" />;
}
