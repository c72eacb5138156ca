// The style documents of the maps: one request per address asked for ahead of its map, taken over by the map's
// first load of that address, so an early start never fetches the style twice.

/** A style document as the server sent it, before the renderer reads it. */
export type StyleDocument = Readonly<Record<string, unknown>>;

const early = new Map<string, Promise<StyleDocument>>();

/** The style's address, absolute against the page's. */
export function styleAddress(uri: string): string {
  return new URL(uri, globalThis.location?.href).href;
}

/** A style that could not be had: an error answer, or a body that is no style document. */
export class MapStyleError extends Error {
  override readonly name = 'MapStyleError';
}

/** Reads a style answer's body: a JSON object, or a `MapStyleError`. */
export function readStyleDocument(address: string, body: string): StyleDocument {
  let style: unknown;
  try {
    style = JSON.parse(body);
  } catch {
    throw new MapStyleError(`The map style ${address} is not JSON`);
  }
  if (typeof style !== 'object' || style === null || Array.isArray(style))
    throw new MapStyleError(`The map style ${address} is not a style document`);
  return style as StyleDocument;
}

async function fetchStyle(address: string, load: typeof fetch): Promise<StyleDocument> {
  const response = await load(address);
  if (!response.ok) throw new MapStyleError(`The map style ${address} answered ${response.status}`);
  return readStyleDocument(address, await response.text());
}

/** Starts fetching the style for a map about to be built; a second call for the same address adds nothing. */
export function prefetchMapStyle(uri: string, load: typeof fetch = globalThis.fetch.bind(globalThis)): void {
  const address = styleAddress(uri);
  if (early.has(address)) return;
  const request = fetchStyle(address, load);
  // The map that takes it reports a failure; one never taken is dropped silently.
  request.catch(() => undefined);
  early.set(address, request);
}

/** The style at the address: the early request when one was made (taken once), else a fetch of its own. */
export function requestMapStyle(
  address: string,
  load: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<StyleDocument> {
  const started = early.get(address);
  if (started) {
    early.delete(address);
    return started;
  }
  return fetchStyle(address, load);
}
