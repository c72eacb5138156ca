/** A geographic point in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: LatLng | null | undefined): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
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
