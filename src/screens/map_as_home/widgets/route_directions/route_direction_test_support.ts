import { Cost, Currency, Fare } from '../../../../models/fare_model';
import type { Journey } from '../../../../models/journey_model';
import type { LocationPoint } from '../../../../models/location_point';
import type { SnackBar } from '../../../../services/snackbar/snack_bar_host';
import type { RouteDirectionServices } from './route_direction_action_view_model';

/**
 * One shared instance, so a test can check by identity that the fare came through untouched.
 */
export const MEX_FARE = new Fare(new Cost(new Currency('MXN', '$', 2), 500));

/** Services that answer as told and remember what they were asked. */
export function fakeServices(
  options: {
    readonly tripHeadsign?: boolean;
    readonly saved?: boolean;
    readonly saveAnswer?: boolean;
    readonly firstTimeSeen?: boolean;
    readonly journey?: () => Promise<Pick<Journey, 'itineraries'>>;
  } = {},
) {
  const calls: {
    journeys: [LocationPoint, LocationPoint, readonly string[] | null | undefined][];
    saves: string[][];
    snackBars: SnackBar[];
  } = {
    journeys: [],
    saves: [],
    snackBars: [],
  };
  // Changed by the onboarding fake below, so a later query answers true once the dialog was marked
  // as seen.
  let seen = options.firstTimeSeen ?? false;
  const services: RouteDirectionServices = {
    subscriptions: {
      isRouteSubscribed: async () => options.saved ?? false,
      saveAndSubscribeRoute: async (...args) => {
        // The first entry tells a save from a removal; the arguments follow in the order they were
        // passed. saveAnswer applies to both.
        calls.saves.push(['save', ...args]);
        return options.saveAnswer ?? true;
      },
      unSubscribeAndDeleteRoute: async (...args) => {
        calls.saves.push(['remove', ...args]);
        return options.saveAnswer ?? true;
      },
    },
    remoteConfig: { useTripHeadsign: async () => options.tripHeadsign ?? false },
    onboarding: {
      hasSeenRouteDirectionsContextualOnboardingDialog: async () => seen,
      setRouteDirectionsContextualOnboardingDialogAsSeen: async () => {
        seen = true;
        return true;
      },
    },
    navigation: {
      // Resolves at once, as if the dialog had been closed straight away.
      showDialogWithNavigatorStateContext: async () => undefined,
      showSnackbarWidget: (bar) => void calls.snackBars.push(bar),
    },
    api: {
      getJourney: async (destination, origin, agencies) => {
        // Recorded before answering, so a journey that rejects still shows up in calls.
        calls.journeys.push([destination, origin, agencies]);
        const journey = options.journey ?? (async () => ({ itineraries: [{ fareInfo: MEX_FARE }] }));
        return (await journey()) as Journey;
      },
    },
  };
  // seen is returned as a function because a plain value would stay as it was at this moment.
  return { services, calls, seen: () => seen };
}
