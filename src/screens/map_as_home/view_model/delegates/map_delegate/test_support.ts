import { repeatLatest, type Stream, StreamController } from '../../../../../extensions/stream_extensions';
import { CityCode, CityCodeMap } from '../../../../../services/city_configuration/city_code';
import type { LatLng, MapCenter } from '../../../../../services/city_configuration/map/map_center';
import { Mapbox } from '../../../../../services/city_configuration/map/mapbox';
import { MapboxStyles } from '../../../../../services/remote_config/mapbox_styles';
import type { MapCityConfiguration } from './map_delegate';
import type { MapLocationDelegate } from './map_location_delegate';

/** A city configuration the test feeds: each `setCity` publishes a centre and the city's style. */
export function scriptedCities(): MapCityConfiguration & { setCity(code: string, centre: MapCenter): void } {
  const centres = new StreamController<MapCenter>();
  const mapboxes = new StreamController<Mapbox>();
  const mapCenterStream = centres.stream.pipe(repeatLatest());
  const mapboxStream: Stream<Mapbox> = mapboxes.stream.pipe(repeatLatest());
  let current: Mapbox | null = null;
  return {
    mapCenterStream,
    mapboxStream,
    // Being async, it rejects before the first `setCity` instead of throwing at the caller.
    getMapbox: async () => {
      if (!current) throw new Error('No city yet');
      return current;
    },
    setCity(code, centre) {
      // The code is lowercased for the path: "LIM" gets `/map/styles/lim/style.json`.
      const styles = new MapboxStyles(
        '/map/styles/base/style.json',
        new CityCodeMap([[new CityCode(code), `/map/styles/${code.toLowerCase()}/style.json`]]),
      );
      // Set before the events go out, so a listener that calls `getMapbox` in response gets the
      // new city.
      current = new Mapbox(new CityCode(code), styles);
      centres.add(centre);
      mapboxes.add(current);
    },
  };
}

/** Positions the test feeds; `location` answers the last one. */
export function scriptedLocation(): MapLocationDelegate & {
  move(position: LatLng): void;
  fail(error: Error): void;
} {
  const positions = new StreamController<LatLng | null>();
  let last: LatLng | null = null;
  return {
    locationStream: positions.stream.pipe(repeatLatest()),
    // A getter, so each read sees the latest position; before the first `move` it resolves to
    // null.
    get location() {
      return Promise.resolve(last);
    },
    move(position) {
      last = position;
      positions.add(position);
    },
    // Only the stream sees the error; `location` goes on answering the last position.
    fail(error) {
      positions.addError(error);
    },
  };
}
