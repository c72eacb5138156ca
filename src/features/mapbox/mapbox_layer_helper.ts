import { logger } from '../../helpers/logger';
import { loadBrowserMapImage } from '../../platform/map/browser_map_image_loader';
import type {
  LayerDescription,
  LayerPosition,
  MapController,
  MapImageLoader,
} from '../../platform/map/map_controller';
import type { FeatureCollection } from './geo_json';

/** The icon style that the app's point-symbol layers share. */
export const defaultIconLayerProperties: Readonly<Record<string, unknown>> = Object.freeze({
  'icon-size': [
    'interpolate',
    ['linear'],
    ['zoom'],
    0,
    0.175,
    13,
    0.175,
    14,
    0.203,
    15,
    0.203,
    16,
    0.21,
    22,
    0.21,
  ],
  'icon-image': ['get', 'image-name'],
  'icon-allow-overlap': true,
  // The app's icons never push the style's names (stops, lines) off the map.
  'icon-ignore-placement': true,
  'symbol-sort-key': ['to-number', ['get', 'priority']],
});

// Adds in progress, per map and id; an entry leaves its table when its add settles.
const layerAddedQueue = new WeakMap<MapController, Map<string, Promise<unknown>>>();
const sourceAddedQueue = new WeakMap<MapController, Map<string, Promise<unknown>>>();

function tableOf(
  tables: WeakMap<MapController, Map<string, Promise<unknown>>>,
  map: MapController,
): Map<string, Promise<unknown>> {
  let table = tables.get(map);
  if (!table) {
    table = new Map();
    tables.set(map, table);
  }
  return table;
}

/** Runs the add under the id in the table until it settles. */
async function tracked(
  table: Map<string, Promise<unknown>>,
  id: string,
  add: Promise<unknown>,
): Promise<void> {
  table.set(id, add);
  try {
    await add;
  } finally {
    if (table.get(id) === add) table.delete(id);
  }
}

/** Creates the GeoJSON source of that id, or replaces its data; concurrent creators of one id share one add. */
export async function addOrUpdateSource(
  map: MapController,
  sourceId: string,
  data: FeatureCollection,
): Promise<void> {
  const exists = await map.styleSourceExists(sourceId);
  const table = tableOf(sourceAddedQueue, map);
  const queued = table.get(sourceId);
  const text = JSON.stringify(data);
  if (!exists && !queued) {
    await tracked(table, sourceId, map.addSource({ id: sourceId, data: text }));
    return;
  }
  if (queued) {
    try {
      await queued;
    } catch {
      // That add failed for its own caller; this one starts afresh.
      return addOrUpdateSource(map, sourceId, data);
    }
  }
  const source = await map.getSource(sourceId);
  if (source.kind !== 'geojson') throw new Error(`The source "${sourceId}" is not a GeoJSON source`);
  source
    .updateGeoJSON(text)
    .catch((error: unknown) => logger.warning(`Updating the source "${sourceId}" failed`, error));
}

/** Registers a style image from an app asset unless the style has one of that name. */
export async function addImageWithController(
  map: MapController,
  assetPath: string,
  imageName: string,
  loadImage: MapImageLoader = loadBrowserMapImage,
): Promise<void> {
  if (await map.hasStyleImage(imageName)) return;
  await registerImage(map, assetPath, imageName, loadImage);
}

/** Registers the asset under the name, replacing an image the style has of that name. */
export async function registerImage(
  map: MapController,
  assetPath: string,
  imageName: string,
  loadImage: MapImageLoader = loadBrowserMapImage,
): Promise<void> {
  const image = await loadImage(assetPath);
  await map.addStyleImage(imageName, 1.0, image, false, [], [], null);
}

export const MapboxMapLayerExtension = {
  /** Whether the style holds the information-icon layer "info-icons-4". */
  async layerExists(map: MapController): Promise<boolean> {
    return (await map.getStyleLayers()).some((layer) => layer.id === 'info-icons-4');
  },
};

/**
 * Binds one style layer to the GeoJSON source of the same id. The layer is created on first use; a creator that
 * finds an add of the same id in progress on the same map waits for it instead of adding again.
 */
export class MapboxLayerHelper<L extends LayerDescription = LayerDescription> {
  readonly layerName: string;
  private added: Promise<L | null> | null = null;

  constructor(
    readonly map: MapController,
    readonly layer: L,
    readonly position?: LayerPosition,
    private readonly loadImage: MapImageLoader = loadBrowserMapImage,
  ) {
    this.layerName = layer.id;
  }

  /** The layer when this helper added it; none when it existed or another helper was adding it. */
  get layerAdded(): Promise<L | null> {
    this.added ??= this.createLayer();
    return this.added;
  }

  async addLayerProperty(name: string, value: unknown): Promise<void> {
    await this.layerAdded;
    await this.map.setStyleLayerProperty(this.layerName, name, value);
  }

  async addLayerProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.layerAdded;
    await this.map.setStyleLayerProperties(this.layerName, JSON.stringify(properties));
  }

  addSource(data: FeatureCollection): Promise<void> {
    return addOrUpdateSource(this.map, this.layerName, data);
  }

  addImage(assetPath: string, imageName: string): Promise<void> {
    return addImageWithController(this.map, assetPath, imageName, this.loadImage);
  }

  private async createLayer(): Promise<L | null> {
    const table = tableOf(layerAddedQueue, this.map);
    const queued = table.get(this.layerName);
    if (queued) {
      await queued.catch(() => undefined);
      return null;
    }
    if (await this.map.styleLayerExists(this.layerName)) return null;
    const add = this.position
      ? this.map.addLayerAt(this.layer, this.position)
      : this.map.addLayer(this.layer);
    try {
      await tracked(table, this.layerName, add);
    } catch {
      // A duplicate id or a refused layer; property calls then meet the map's own error.
    }
    return this.layer;
  }
}
