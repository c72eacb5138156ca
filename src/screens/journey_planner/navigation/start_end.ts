import { locator } from '../../../locator';
import { startEndBrand } from '../../../models/class_brand';
import type { LegLike } from '../../../models/leg_model';
import type { PlaceItem } from '../../../models/place_item_model';
import type { RecentItinerary } from '../../../models/recent_itinerary_model';
import type { WaypointLike } from '../../../models/waypoint_model';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { LocationService } from '../../../services/location/location_service';

type CurrentPosition = Pick<LocationService, 'isSameAsCurrent'>;

/** One end of an itinerary as the itinerary screen shows it. */
export class StartEnd {
  constructor(
    /** The stop's name or the place's display text. */
    readonly name: string,
    /** The address line under the name. */
    readonly address: string,
    /** The end is the rider's current position. */
    readonly isCurrentLocation: boolean,
  ) {}

  get [startEndBrand](): true {
    return true;
  }

  /**
   * The start of a stored itinerary: its start place's name, or the first stop of a transit first leg when the
   * place has none; the rider's location when it was planned from there or lies where the rider is.
   */
  static startFromRecentItinerary(itinerary: RecentItinerary, location?: CurrentPosition): StartEnd {
    const legs = itinerary.itinerary.legs;
    const place = itinerary.startPlace;
    return StartEnd.ofEnd(place, legs[0], (leg) => leg.waypoints[0], isCurrent(place, location));
  }

  /** The end of a stored itinerary, as its start: its end place's name, else the last stop of a transit leg. */
  static endFromRecentItinerary(itinerary: RecentItinerary, location?: CurrentPosition): StartEnd {
    const legs = itinerary.itinerary.legs;
    const place = itinerary.endPlace;
    return StartEnd.ofEnd(
      place,
      legs[legs.length - 1],
      (leg) => leg.waypoints.at(-1),
      isCurrent(place, location),
    );
  }

  /**
   * The label of an end place: its name, else the name of the stop a transit leg gives there; the rider's own
   * places keep their names rather than the stops' beside them.
   */
  static ofEnd(
    place: PlaceItem | undefined,
    leg: LegLike | undefined,
    waypoint: (leg: LegLike) => WaypointLike | undefined,
    isCurrentLocation: boolean,
  ): StartEnd {
    const stopName = leg?.isTransitLeg ? waypoint(leg)?.stop?.name : undefined;
    const name = place?.displayText ?? stopName ?? '';
    // The rider's location without a place found for it has no address to show.
    const unnamed = place?.addressText === undefined && place?.displayText === undefined;
    const address = !place || (isCurrentLocation && unnamed) ? '' : place.addressBestEffort;
    return new StartEnd(name, address, isCurrentLocation);
  }
}

function isCurrent(place: PlaceItem, given: CurrentPosition | undefined): boolean {
  if (place.isCurrentLocation) return true;
  const position = place.position;
  if (!position) return false;
  const location = given ?? (locator.isBuilt(LocationService) ? locator.get(LocationService) : undefined);
  if (!location) return false;
  try {
    return location.isSameAsCurrent(new LatLng(position.latitude, position.longitude));
  } catch {
    return false;
  }
}
