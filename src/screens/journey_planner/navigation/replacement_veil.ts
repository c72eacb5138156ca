import { TripButtonState } from '../../../features/trips/widgets/trip_start_stop_overlay';

/**
 * Whether the busy veil shows after a change of the trip button: from a confirmed replacement until this
 * itinerary's trip runs. The old trip's stop on the way (its button back to GO) keeps it.
 */
export function replacementVeilAfter(
  showing: boolean,
  previous: TripButtonState,
  next: TripButtonState,
): boolean {
  if (previous === TripButtonState.replace) return true;
  if (next === TripButtonState.end) return false;
  return showing;
}
