import { lazy, type ReactNode, Suspense } from 'react';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import type { JourneyContext } from '../../../models/journey_context';
import { NavigationService } from '../../../services/navigation_service';
import type { StartEnd } from './start_end';

// The screen, its map and the services behind it load with its first opening, off the first screen's chunk.
const JourneyPlannerNavigationBody = lazy(async () => ({
  default: (await import('./journey_planner_navigation_body')).JourneyPlannerNavigationBody,
}));

/** The itinerary details of one chosen itinerary: its map, its sheet of leg cards and the trip button. */
export function JourneyPlannerNavigationScreen(props: {
  readonly journey: JourneyContext;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly source: string | undefined;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <JourneyPlannerNavigationBody {...props} />
    </Suspense>
  );
}

/**
 * Opens the itinerary details of the journey; settles when the screen is closed. "source" says where the
 * opening came from ("state_recovered" after a restart), none otherwise. An itinerary without legs is not
 * opened.
 */
JourneyPlannerNavigationScreen.launch = (
  journey: JourneyContext,
  start: StartEnd,
  end: StartEnd,
  options: { readonly source?: string } = {},
): Promise<unknown> => {
  if (journey.itinerary.legs.length === 0) {
    logger.warning(`The itinerary ${journey.itinerary.id} has no legs and is not opened.`);
    return Promise.resolve(undefined);
  }
  return locator.get(NavigationService).pushNamed('journey_planner_itinerary_details_screen', {
    arguments: { journey, start, end, source: options.source ?? null },
  });
};
