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

  /** The start of a stored itinerary: a transit first leg gives its first stop's name. */
  static startFromRecentItinerary(itinerary: RecentItinerary, location?: CurrentPosition): StartEnd {
    const legs = itinerary.itinerary.legs;
    return fromEnd(itinerary.startPlace, legs[0], (leg) => leg.waypoints[0], location);
  }

  /** The end of a stored itinerary: a transit last leg gives its last stop's name. */
  static endFromRecentItinerary(itinerary: RecentItinerary, location?: CurrentPosition): StartEnd {
    const legs = itinerary.itinerary.legs;
    return fromEnd(itinerary.endPlace, legs[legs.length - 1], (leg) => leg.waypoints.at(-1), location);
  }
}

function fromEnd(
  place: PlaceItem,
  leg: LegLike | undefined,
  waypoint: (leg: LegLike) => WaypointLike | undefined,
  location: CurrentPosition | undefined,
): StartEnd {
  const stopName = leg?.isTransitLeg ? waypoint(leg)?.stop?.name : undefined;
  const name = stopName ?? place.displayText ?? '';
  return new StartEnd(name, place.addressBestEffort, isCurrent(place, location));
}

function isCurrent(place: PlaceItem, given: CurrentPosition | undefined): boolean {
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
