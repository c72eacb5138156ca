import type { LatitudeLongitude } from '../helpers/distance';
import { pickedBrand } from './class_brand';
import { GeoPosition } from './geo_position_model';
import { PlaceItem } from './place_item_model';

/** Whether a picked point is the rider's own position or another point. */
export enum PickedType {
  currentLocation = 'currentLocation',
  location = 'location',
}

/** How reverse geocoding of a point without a place ended, when it did. */
export interface PickedOutcome {
  /** Reverse geocoding of the point failed. */
  readonly isFailed?: boolean;
  /** Reverse geocoding found no place for the point. */
  readonly isNoResult?: boolean;
}

/** A point that the rider picked: its position, and the place there when known. Immutable. */
export class Picked {
  readonly isFailed: boolean;
  readonly isNoResult: boolean;

  constructor(
    readonly type: PickedType,
    readonly position: LatitudeLongitude,
    readonly place?: PlaceItem,
    outcome: PickedOutcome = {},
  ) {
    this.isFailed = outcome.isFailed ?? false;
    this.isNoResult = outcome.isNoResult ?? false;
  }

  get [pickedBrand](): true {
    return true;
  }

  /** A picked point of type location at the position, without place details. */
  static location(position: LatitudeLongitude): Picked {
    return new Picked(PickedType.location, position);
  }

  /** A picked point at the place's position, holding the place. Throws for a place without a position. */
  static place(place: PlaceItem, type: PickedType = PickedType.location): Picked {
    const position = place.position;
    if (!position) throw new TypeError('A place without a position cannot be picked.');
    return new Picked(type, position, place);
  }

  /** The place found for the point, at the place's position; the type stays. */
  success(place: PlaceItem): Picked {
    return Picked.place(place, this.type);
  }

  /** The same point, marked as having no place. */
  noResult(): Picked {
    return new Picked(this.type, this.position, undefined, { isNoResult: true });
  }

  /** The same point, marked as failed to geocode. */
  failed(): Picked {
    return new Picked(this.type, this.position, undefined, { isFailed: true });
  }

  /** Reverse geocoding has settled: a place is set, or the point is marked no-result or failed. */
  get geocoded(): boolean {
    return this.place !== undefined || this.isNoResult || this.isFailed;
  }

  get hasAddress(): boolean {
    return this.address !== undefined;
  }

  /** The place's address text, trimmed; none when it has none or only blanks. */
  get address(): string | undefined {
    return this.place?.addressText?.trim() || undefined;
  }

  get hasDisplay(): boolean {
    return this.display !== undefined;
  }

  /** The place's display text, trimmed; none when it has none or only blanks. */
  get display(): string | undefined {
    return this.place?.displayText?.trim() || undefined;
  }

  /**
   * The place a stored journey keeps for this end: the rider's location is marked as such, with the point when
   * no place was found for it; another point keeps its place, none without one.
   */
  get recordedPlace(): PlaceItem | undefined {
    if (this.type !== PickedType.currentLocation) return this.place;
    const place =
      this.place ??
      new PlaceItem({ position: new GeoPosition(this.position.latitude, this.position.longitude) });
    return place.asCurrentLocation();
  }

  /** The place's address, trimmed, or else the point as "latitude, longitude"; never empty. */
  get addressBestEffort(): string {
    const address = this.address;
    if (address) return address;
    const { latitude, longitude } = this.position;
    return `${decimal(latitude)}, ${decimal(longitude)}`;
  }
}

/** The shortest decimal form of the number, with at least one decimal place. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A picked point whose reverse geocoding may still be running. */
export class ReversePicked {
  private readonly _result: Promise<Picked>;

  constructor(
    readonly picked: Picked,
    result: Promise<Picked>,
  ) {
    this._result = result;
  }

  /** One whose geocoding is over: its result is the point itself. */
  static forResult(picked: Picked): ReversePicked {
    return new ReversePicked(picked, Promise.resolve(picked));
  }

  /** The geocoded point; a failed geocoding gives back the point as requested, so this never rejects. */
  get result(): Promise<Picked> {
    return this._result.catch(() => this.picked);
  }
}

export { AddressType } from './address_type';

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

/** The current-location shortcut of the picker: whether precise location is allowed, and the rider's place. */
export class MyLocationResult {
  constructor(
    readonly hasLocationPermission: boolean,
    readonly picked?: Picked,
  ) {}

  /** Allowed and the place is known. */
  get isReady(): boolean {
    return this.hasLocationPermission && this.picked !== undefined;
  }

  get address(): string | undefined {
    return this.picked?.addressBestEffort;
  }
}

/** The presets with which the location picker opens. */
export enum LocationPickerPresetEnum {
  origin = 'origin',
  destination = 'destination',
  savedDestination = 'savedDestination',
  tibboReports = 'tibboReports',
}

/** The page the location picker shows, by index in this order. */
export enum LocationPickerStackIndex {
  mapResults = 0,
  placesSearch = 1,
  locateOnMap = 2,
}
