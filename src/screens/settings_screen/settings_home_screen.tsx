import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The settings (not built yet: shows its route's name). */
export function SettingsHomeScreen(): ReactNode {
  return <RouteNamePage routeName="settings_home_screen" />;
}
