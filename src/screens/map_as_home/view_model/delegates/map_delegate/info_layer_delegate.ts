import { firstValue, mapData, repeatLatest, type Stream } from '../../../../../extensions/stream_extensions';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { Mapbox } from '../../../../../services/city_configuration/map/mapbox';
import { MapFeatureResolver } from './map_feature_resolver';

/** Style layers that the information toggle switches besides the tappable ones. */
export const NETWORK_LAYERS = ['transit-lines', 'transit-labels', 'CDMX-cycle-paths', 'CDMX-cycle-icons'];

/** Finds the style's stops and information icons under a tap, and shows or hides them with the network. */
export class InfoLayerDelegate extends MapFeatureResolver {
  private readonly infoLayerIds: Stream<readonly string[]>;

  constructor(operator: MapboxOperator, mapboxStream: Stream<Mapbox>) {
    super(operator);
    this.infoLayerIds = mapboxStream.pipe(
      mapData((mapbox) => mapbox.renderedFeaturesLayers),
      repeatLatest(),
    );
  }

  override get queryLayers(): Promise<readonly string[]> {
    return firstValue(this.infoLayerIds);
  }

  showLayer(): Promise<void> {
    return this.toggle(true);
  }

  hideLayer(): Promise<void> {
    return this.toggle(false);
  }

  private async toggle(visible: boolean): Promise<void> {
    const ids = [...(await this.queryLayers), ...NETWORK_LAYERS];
    await this.operator.toggleLayerVisibility(ids, { visible });
  }
}
