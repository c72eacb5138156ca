import type { LatitudeLongitude } from '../../../helpers/distance';
import type { PlaceItem } from '../../../models/place_item_model';

/** Whether a picked point is the rider's own position or another point. */
export enum PickedType {
  currentLocation = 'currentLocation',
  location = 'location',
}

/** A point that the rider picked: its position, and the place there when known. */
export class Picked {
  constructor(
    readonly type: PickedType,
    readonly position: LatitudeLongitude,
    readonly place?: PlaceItem,
  ) {}

  /** A picked point of type location at the position, without place details. */
  static location(position: LatitudeLongitude): Picked {
    return new Picked(PickedType.location, position);
  }
}

/** The kind of address being picked: the journey's start, its destination, or another place. */
export enum AddressType {
  start = 'start',
  destination = 'destination',
  other = 'other',
}

/**
 * What the location picker answers when it closes: the point chosen, or `pickOnMap` when the rider would rather
 * pick the point on the opener's own map (then there is no point).
 */
export class LocationPickerResult {
  constructor(
    readonly picked: Picked | undefined,
    readonly pickOnMap: boolean,
  ) {}

  static fromPicked(picked: Picked | undefined): LocationPickerResult {
    return new LocationPickerResult(picked, false);
  }

  /** The rider left without a point. */
  static readonly noResult = new LocationPickerResult(undefined, false);

  /** The rider chose to pick the point on the opener's map. */
  static readonly pickOnMapResult = new LocationPickerResult(undefined, true);
}
