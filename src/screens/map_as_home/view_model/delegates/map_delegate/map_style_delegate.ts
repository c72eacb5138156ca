import { listen, type Stream } from '../../../../../extensions/stream_extensions';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { Mapbox } from '../../../../../services/city_configuration/map/mapbox';

/** The home map's style: the current city's stops style, loaded again when a change of city changes it. */
export class MapStyleDelegate {
  private lastStyle: string | null = null;

  constructor(
    operator: MapboxOperator,
    mapboxStream: Stream<Mapbox>,
    private readonly getMapbox: () => Promise<Mapbox>,
  ) {
    listen(mapboxStream, (mapbox) => {
      const style = mapbox.stopsStyle;
      if (this.lastStyle !== null && this.lastStyle !== style) {
        void operator.controller.then((map) => map.loadStyleURI(style));
      }
      this.lastStyle = style;
    });
  }

  get mapStyle(): Promise<string> {
    return this.getMapbox().then((mapbox) => mapbox.stopsStyle);
  }
}
