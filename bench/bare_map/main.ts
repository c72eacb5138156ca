import {
  type LayerSpecification,
  type LngLatLike,
  Map as MaplibreMap,
  type SourceSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

// The baseline of the home map: maplibre-gl alone, the app's style, then the sources and layers the app added to
// it (handed over by the bench), and a mark at the first idle after them.

interface BareMapSpec {
  readonly style: string;
  readonly camera: { center: LngLatLike; zoom: number; bearing: number; pitch: number };
  readonly sources: readonly [string, SourceSpecification][];
  readonly layers: readonly { layer: LayerSpecification; beforeId?: string }[];
}

const spec = (window as { benchMapSpec?: BareMapSpec }).benchMapSpec;
const container = document.getElementById('map');
if (spec && container) {
  setWorkerUrl(workerUrl);
  const map = new MaplibreMap({ container, style: spec.style, ...spec.camera, attributionControl: false });
  map.once('style.load', () => {
    for (const [id, source] of spec.sources) map.addSource(id, source);
    for (const { layer, beforeId } of spec.layers) map.addLayer(layer, beforeId);
    map.once('idle', () => performance.mark('bare_map_interactive'));
  });
}
