import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** Which notifications the rider receives (not built yet: shows its route's name). */
export function NotificationsSettingsScreen(): ReactNode {
  return <RouteNamePage routeName="notifications_settings_screen" />;
}
