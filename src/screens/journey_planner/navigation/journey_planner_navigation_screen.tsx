import { type ReactNode, useEffect } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import type { JourneyContext } from '../../../models/journey_context';
import { RouteNamePage } from '../../../page_navigation/route_name_page';
import { NavigationService } from '../../../services/navigation_service';
import type { StartEnd } from './start_end';

/** What the screen needs of the trips service. */
interface TripVisibility {
  setTripVisible(itineraryId: string): void;
  setTripNotVisible(): void;
}

/** The itinerary details (not built yet: shows its route's name and the two end labels). */
export function JourneyPlannerNavigationScreen(props: {
  readonly journey: JourneyContext;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly source: string | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const itineraryId = props.journey.itinerary.id;
  useEffect(() => {
    // The trips service is loaded with the rest of the locator, never with the root view.
    let trips: TripVisibility | undefined;
    let live = true;
    void import('../../../features/trips/services/trip_service').then(({ TripService }) => {
      if (!live || !locator.isRegistered(TripService)) return;
      trips = locator.get(TripService);
      trips.setTripVisible(itineraryId);
    });
    return () => {
      live = false;
      trips?.setTripNotVisible();
    };
  }, [itineraryId]);
  const label = (end: StartEnd) => (end.isCurrentLocation ? texts.your_location_string : end.name);
  return (
    <>
      <RouteNamePage routeName="journey_planner_itinerary_details_screen" />
      <ul style={{ margin: 0, padding: '0 16px 0 32px' }}>
        <li data-testid="itinerary-start">{label(props.start)}</li>
        <li data-testid="itinerary-end">{label(props.end)}</li>
      </ul>
    </>
  );
}

/**
 * Opens the itinerary details of the journey; settles when the screen is closed. "source" says where the
 * opening came from ("state_recovered" after a restart), none otherwise.
 */
JourneyPlannerNavigationScreen.launch = (
  journey: JourneyContext,
  start: StartEnd,
  end: StartEnd,
  options: { readonly source?: string } = {},
): Promise<unknown> =>
  locator.get(NavigationService).pushNamed('journey_planner_itinerary_details_screen', {
    arguments: { journey, start, end, source: options.source ?? null },
  });
