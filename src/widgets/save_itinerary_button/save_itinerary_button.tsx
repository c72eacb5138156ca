/*
 * Shows the save pill of one itinerary and carries out its taps. The button first loads the trips
 * switch and the stored state together, then renders. A tap puts it in a busy state and runs the
 * toggle, which may adjust the running trip, changes the subscription and reads the stored state
 * back. That last read, not the result of the change call, decides what the pill shows and whether
 * a confirmation opens.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { logger } from '../../helpers/logger';
import type { JourneyContext } from '../../models/journey_context';
import type { CurrentTripModel } from '../../services/current_trip_model';
import { JourneySaveButton } from '../journey_save_button/journey_save_button';
import { SavingState } from '../save_button/saving_state';
import { SelfClosingDialog } from '../save_button/self_closing_dialog';

export const SAVE_ITINERARY_SOURCE = 'journey_planner_itinerary_details_screen';
export const SAVE_ITINERARY_UI_CONTEXT = 'jp_itinerary_details_top_alerts_button';

/** What the itinerary's save button needs of the trips and subscription services. */
export interface SaveItineraryServices {
  readonly trips: {
    featureEnabled(): Promise<boolean>;
    subscribe(itineraryId: string): Promise<boolean>;
    unSubscribe(itineraryId: string): Promise<boolean>;
  };
  /**
   * A function, so the trip is looked up at the time of the tap and not when the services are put
   * together.
   */
  readonly currentTrip: () => Promise<CurrentTripModel>;
  readonly subscriptions: {
    isItinerarySaved(itineraryId: string): Promise<boolean>;
    saveAndSubscribeItinerary(context: JourneyContext): Promise<boolean>;
    unSubscribeAndDeleteItinerary(
      context: JourneyContext,
      source: string,
      uiContext: string,
    ): Promise<boolean>;
  };
  readonly showConfirmation: (view: ReactNode) => void;
  readonly recordError: (error: unknown) => void;
}

/**
 * Saves and subscribes the itinerary, or unsubscribes and deletes it. After each change the stored state is read
 * again and shown; the confirmation comes only when the asked change took place.
 */
export async function toggleItinerarySaved(
  services: SaveItineraryServices,
  context: JourneyContext,
  useTrips: boolean,
): Promise<{ readonly saved: boolean; readonly succeeded: boolean }> {
  const id = context.itinerary.id;
  if (useTrips) {
    const trip = await services.currentTrip();
    if (trip.itineraryId !== null && trip.itineraryId === id) {
      // The direction follows the trip's own subscription, not the saved state of the itinerary,
      // so the two can move in opposite ways.
      const change = trip.userSubscribed ? services.trips.unSubscribe(id) : services.trips.subscribe(id);
      // Not awaited: a rejected trip change is recorded but neither delays nor fails the save. A
      // rejection from `currentTrip` above does end the toggle before anything is saved.
      void change.catch((error: unknown) => services.recordError(error));
    }
  }
  // Decides the branch from storage, since the pill may show a state that has changed elsewhere.
  const wasSaved = await services.subscriptions.isItinerarySaved(id);
  if (wasSaved) {
    await services.subscriptions.unSubscribeAndDeleteItinerary(
      context,
      SAVE_ITINERARY_SOURCE,
      SAVE_ITINERARY_UI_CONTEXT,
    );
  } else {
    await services.subscriptions.saveAndSubscribeItinerary(context);
  }
  const saved = await services.subscriptions.isItinerarySaved(id);
  // From false to true is a save that took. From false to false means the change had no effect,
  // even if the call answered true.
  return { saved, succeeded: saved !== wasSaved };
}

/** The save pill of the itinerary sheet; shows nothing until both the trips switch and the saved state are known. */
export function SaveItineraryButton(props: {
  readonly services: SaveItineraryServices;
  readonly journey: JourneyContext;
}): ReactNode {
  const { services, journey } = props;
  const texts = useAppLocalizations();
  // Undefined means not known yet, which differs from false, where trips are known to be off.
  const [useTrips, setUseTrips] = useState<boolean | undefined>(undefined);
  const [state, setState] = useState(SavingState.none);
  const mounted = useRef(true);
  const itineraryId = journey.itinerary.id;
  useEffect(() => {
    // The cleanup below also runs when the services or the itinerary change, so the flag has to be
    // raised again here.
    mounted.current = true;
    // Belongs to one run of the effect: an answer for an earlier itinerary that arrives late is
    // dropped and cannot overwrite the newer one.
    let live = true;
    // One failed read rejects both, so after a failed first load the pill stays hidden and the
    // error is logged.
    Promise.all([services.trips.featureEnabled(), services.subscriptions.isItinerarySaved(itineraryId)]).then(
      ([trips, saved]) => {
        if (!live) return;
        setUseTrips(trips);
        setState(saved ? SavingState.saved : SavingState.notSaved);
      },
      (error: unknown) => logger.warning('The saved state of the itinerary did not come', error),
    );
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [services, itineraryId]);
  // Stands after the hooks, because React needs them called in the same order on each render.
  if (useTrips === undefined || state === SavingState.none) return null;
  const onTap = async () => {
    const previous = state;
    // Ignores taps while a change is running, so two toggles do not overlap once the busy state is
    // rendered.
    if (previous !== SavingState.saved && previous !== SavingState.notSaved) return;
    setState(previous === SavingState.saved ? SavingState.removing : SavingState.saving);
    try {
      const { saved, succeeded } = await toggleItinerarySaved(services, journey, useTrips);
      // After unmount the stored change stands, but no state is set and no confirmation opens.
      if (!mounted.current) return;
      setState(saved ? SavingState.saved : SavingState.notSaved);
      if (succeeded) {
        services.showConfirmation(
          <SelfClosingDialog
            text={saved ? texts.latest_updates_saved_dialog : texts.removed_journey_your_daily_updates}
          />,
        );
      }
    } catch (error) {
      services.recordError(error);
      // Returns the pill to its state before the tap, so it leaves the busy state and can be
      // tapped again.
      if (mounted.current) setState(previous);
    }
  };
  // The promise can be dropped because `onTap` catches the errors of the toggle itself.
  return <JourneySaveButton state={state} onTap={() => void onTap()} />;
}
