import { lazy, type ReactNode, Suspense } from 'react';

// The settings and the services behind them load with the page's first opening, off the first screen's chunk.
const SettingsHomeScreen = lazy(async () => ({
  default: (await import('./settings_home_screen')).SettingsHomeScreen,
}));

/** The page of the route "settings_home_screen": the settings with a view model of their own opening. */
export function SettingsHomePage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <SettingsHomeScreen />
    </Suspense>
  );
}
