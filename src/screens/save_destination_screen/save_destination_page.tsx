import { lazy, type ReactNode, Suspense } from 'react';

// The screen and the picker it opens load with its first opening, off the first screen's chunk.
const SaveDestinationScreen = lazy(async () => ({
  default: (await import('./save_destination_screen')).SaveDestinationScreen,
}));

/** The page of the "save_destination_screen" route. */
export function SaveDestinationPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <SaveDestinationScreen />
    </Suspense>
  );
}
