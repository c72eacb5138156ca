/** Zoom levels the home map can show. */
const MAX_ZOOM = 24;

function finiteIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/**
 * The home map's camera as the rider last saw it, with the centre of the city it was seen in, so that the next
 * start (offline too) opens on it while that city is still the rider's.
 *
 * @example
 * const last = LastMapCamera.parse(await preferences.homeMapCamera());
 * if (last?.isOfCity(19.4326, -99.1332)) jumpTo(last.latitude, last.longitude, last.zoom);
 */
export class LastMapCamera {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly zoom: number,
    readonly cityLatitude: number,
    readonly cityLongitude: number,
  ) {}

  /** The stored text read back; none for an absent, damaged or out-of-range one. */
  static parse(text: string | null): LastMapCamera | null {
    if (!text) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null) return null;
    const { latitude, longitude, zoom, city } = json as Record<string, unknown>;
    const [cityLatitude, cityLongitude] = Array.isArray(city) ? (city as unknown[]) : [];
    if (
      !finiteIn(latitude, -90, 90) ||
      !finiteIn(longitude, -180, 180) ||
      !finiteIn(zoom, 0, MAX_ZOOM) ||
      !finiteIn(cityLatitude, -90, 90) ||
      !finiteIn(cityLongitude, -180, 180)
    ) {
      return null;
    }
    return new LastMapCamera(latitude, longitude, zoom, cityLatitude, cityLongitude);
  }

  isOfCity(latitude: number, longitude: number): boolean {
    return latitude === this.cityLatitude && longitude === this.cityLongitude;
  }

  toText(): string {
    return JSON.stringify({
      latitude: this.latitude,
      longitude: this.longitude,
      zoom: this.zoom,
      city: [this.cityLatitude, this.cityLongitude],
    });
  }
}
