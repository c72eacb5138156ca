import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The choice of companion from the settings (not built yet: shows its route's name). */
export function CompanionSelectionScreen(): ReactNode {
  return <RouteNamePage routeName="AvatarSelectionScreen" />;
}
