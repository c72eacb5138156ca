import { lazy, type ReactNode, Suspense } from 'react';

// The screen loads with its first opening, off the first screen's chunk.
const StaticMapScreen = lazy(async () => ({
  default: (await import('./static_map_screen')).StaticMapScreen,
}));

/** The page of the route "static_map_screen": one of the city's static transit maps. */
export function StaticMapPage(props: { readonly staticMap: string }): ReactNode {
  return (
    <Suspense fallback={null}>
      <StaticMapScreen staticMap={props.staticMap} />
    </Suspense>
  );
}
