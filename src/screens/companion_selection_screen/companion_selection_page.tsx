import { lazy, type ReactNode, Suspense } from 'react';

// The carousel and its view models load with the page's first opening, off the first screen's chunk.
const CompanionSelectionScreen = lazy(async () => ({
  default: (await import('./companion_selection_screen')).CompanionSelectionScreen,
}));

/** The page of the route "AvatarSelectionScreen": the in-app change of companion. */
export function CompanionSelectionPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <CompanionSelectionScreen />
    </Suspense>
  );
}
