import { loadBrowserMapImage } from '../../platform/map/browser_map_image_loader';
import type { LayerDescription, MapImageLoader } from '../../platform/map/map_controller';
import type { LatLng } from '../../services/city_configuration/map/map_center';
import { featureCollection } from './geo_json';
import { defaultIconLayerProperties, MapboxLayerHelper, registerImage } from './mapbox_layer_helper';
import type { MapboxOperator } from './mapbox_operator';

export const PIN_ORIGIN_ICON = 'assets/icons/ic_pin_origin.png';
export const PIN_DESTINATION_ICON = 'assets/icons/ic_pin_destination.png';
const PIN_IMAGE_NAME = 'pin_on_map_icon';
const PIN_FEATURE_ID = 'pin_on_map_feature';

/** Shows one pin on a map, in a symbol layer of its own built on the first `setPin`. */
export class MapboxPinHelper {
  private layerHelper: MapboxLayerHelper | null = null;
  private layerReady: Promise<MapboxLayerHelper> | null = null;
  private registeredIcon: string | null = null;

  constructor(
    readonly operator: MapboxOperator,
    readonly layerId: string,
    private readonly loadImage: MapImageLoader = loadBrowserMapImage,
  ) {}

  /** Shows the pin with that icon at the position; completes once the source update is issued. */
  async setPin(assetPath: string, position: LatLng): Promise<void> {
    this.layerReady ??= this.construct();
    const helper = await this.layerReady;
    if (this.registeredIcon !== null && this.registeredIcon !== assetPath) {
      await registerImage(helper.map, assetPath, PIN_IMAGE_NAME, this.loadImage);
    } else {
      await helper.addImage(assetPath, PIN_IMAGE_NAME);
    }
    this.registeredIcon = assetPath;
    await helper.addSource(
      featureCollection([
        {
          type: 'Feature',
          id: PIN_FEATURE_ID,
          geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
          properties: { 'image-name': PIN_IMAGE_NAME, 'unique-id': PIN_FEATURE_ID },
        },
      ]),
    );
  }

  setOriginPin(position: LatLng): Promise<void> {
    return this.setPin(PIN_ORIGIN_ICON, position);
  }

  setDestinationPin(position: LatLng): Promise<void> {
    return this.setPin(PIN_DESTINATION_ICON, position);
  }

  /** Empties the pin's source, keeping the layer; before the first pin it does nothing. */
  removePin(): void {
    void this.layerHelper?.addSource(featureCollection([])).catch(() => undefined);
  }

  private async construct(): Promise<MapboxLayerHelper> {
    const map = await this.operator.controller;
    // Added with its full spec, in one pass.
    const layer: LayerDescription = {
      id: this.layerId,
      type: 'symbol',
      source: this.layerId,
      layout: {
        ...defaultIconLayerProperties,
        'icon-rotation-alignment': ['literal', 'viewport'],
        'symbol-spacing': ['literal', 300],
        'symbol-placement': ['literal', 'point'],
        'icon-size': 0.35,
      },
    };
    const helper = new MapboxLayerHelper(map, layer, undefined, this.loadImage);
    await helper.layerAdded;
    this.layerHelper = helper;
    return helper;
  }
}
