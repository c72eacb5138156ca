import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** An image shown full screen (not built yet: shows its route's name). */
export function ImageViewer(_props: { readonly imageUrl: string }): ReactNode {
  return <RouteNamePage routeName="image_viewer_dialog" />;
}
