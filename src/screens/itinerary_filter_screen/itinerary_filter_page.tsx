import { lazy, type ReactNode, Suspense } from 'react';

// The screen and the journey filter behind it load with the page's first opening, off the first screen's chunk.
const ItineraryFilterRoute = lazy(async () => ({
  default: (await import('./itinerary_filter_screen')).ItineraryFilterRoute,
}));

/** The page of the route "itinerary_filter_screen": the filter screen with a view model of its own opening. */
export function ItineraryFilterPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <ItineraryFilterRoute />
    </Suspense>
  );
}
