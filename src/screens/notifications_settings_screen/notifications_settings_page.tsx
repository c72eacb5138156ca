import { lazy, type ReactNode, Suspense } from 'react';

// The screen and the preferences it edits load with the page's first opening, off the first screen's chunk.
const NotificationsSettingsScreen = lazy(async () => ({
  default: (await import('./notifications_settings_screen')).NotificationsSettingsScreen,
}));

/** The page of the route "notifications_settings_screen": the screen with a view model of its own opening. */
export function NotificationsSettingsPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <NotificationsSettingsScreen />
    </Suspense>
  );
}
