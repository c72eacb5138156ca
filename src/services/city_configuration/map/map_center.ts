/** A geographic point in degrees; a latitude outside -90..90 or a longitude outside -180..180 is refused (NaN passes). */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (latitude < -90 || latitude > 90) throw new RangeError(`Latitude ${latitude} is outside -90 to 90`);
    if (longitude < -180 || longitude > 180) {
      throw new RangeError(`Longitude ${longitude} is outside -180 to 180`);
    }
  }

  equals(other: LatLng | null | undefined): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** Where a city's map opens: a centre and a camera zoom. */
export class MapCenter {
  constructor(
    readonly latLng: LatLng,
    readonly zoom: number,
  ) {}

  equals(other: MapCenter | null | undefined): boolean {
    return other instanceof MapCenter && other.latLng.equals(this.latLng) && other.zoom === this.zoom;
  }
}
