// The map a rider saw, kept by the Service Worker for an offline start: styles, sprites, source data and tiles.

/** What a map request asks for; null for every other request. */
export type MapResourceKind = 'style' | 'sprite' | 'data' | 'tile';

const STYLE = /\/style\.json$/;
const SPRITE = /\/sprite(@\dx)?\.(json|png)$/;
const DATA = /\.geojson$/;
const TILE = /(\.(pbf|mvt)|\/\d+\/\d+\/\d+(\.\w+)?)$/;

export function mapResourceKind(request: Pick<Request, 'method' | 'url'>): MapResourceKind | null {
  if (request.method !== 'GET') return null;
  let path: string;
  try {
    path = new URL(request.url).pathname;
  } catch {
    return null;
  }
  if (STYLE.test(path)) return 'style';
  if (SPRITE.test(path)) return 'sprite';
  if (DATA.test(path)) return 'data';
  if (TILE.test(path)) return 'tile';
  return null;
}

export interface MapResourceCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export const MAP_CACHE_NAME = 'map-resources';
export const DEFAULT_MAP_CACHE_LIMITS: MapResourceCacheLimits = {
  maxEntries: 600,
  maxBytes: 40 * 1024 * 1024,
};

/** The header a kept response carries its body's size in. */
const SIZE_HEADER = 'x-map-cache-bytes';

/**
 * Styles, sprites and whole-source data are answered from the cache and refreshed behind it (so an offline start
 * draws the map as last seen, and the next start the newer one); tiles, which do not change under their address,
 * come from the cache when it has them. The oldest entries go first once the cache holds more than its limits.
 */
export class MapResourceCache {
  private trimming: Promise<void> = Promise.resolve();

  constructor(
    private readonly caches: CacheStorage,
    private readonly fetcher: (request: Request) => Promise<Response>,
    private readonly limits: MapResourceCacheLimits = DEFAULT_MAP_CACHE_LIMITS,
  ) {}

  /** The answer to a map request, or null when the request is not one; `waitUntil` keeps a refresh alive. */
  respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> | null {
    const kind = mapResourceKind(request);
    if (!kind) return null;
    return kind === 'tile' ? this.cacheFirst(request) : this.staleWhileRevalidate(request, waitUntil);
  }

  /** Resolves once every write and trim started so far has ended. */
  settled(): Promise<void> {
    return this.trimming;
  }

  private async cacheFirst(request: Request): Promise<Response> {
    const cache = await this.caches.open(MAP_CACHE_NAME);
    const cached = await cache.match(request);
    if (cached) return cached;
    return this.fetchAndKeep(cache, request);
  }

  private async staleWhileRevalidate(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    const cache = await this.caches.open(MAP_CACHE_NAME);
    const cached = await cache.match(request);
    const fresh = this.fetchAndKeep(cache, request);
    if (!cached) return fresh;
    // Offline, the refresh fails quietly: the kept answer stands.
    waitUntil(fresh.catch(() => undefined));
    return cached;
  }

  private async fetchAndKeep(cache: Cache, request: Request): Promise<Response> {
    const response = await this.fetcher(request);
    if (response.status !== 200) return response;
    const body = await response.clone().arrayBuffer();
    const headers = new Headers(response.headers);
    headers.set(SIZE_HEADER, String(body.byteLength));
    const kept = new Response(body, { status: 200, statusText: response.statusText, headers });
    this.trimming = this.trimming
      .then(() => cache.put(request, kept))
      .then(() => this.trim(cache))
      .catch(() => undefined);
    return response;
  }

  private async trim(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    const sizes = await Promise.all(
      keys.map(async (key) => Number((await cache.match(key))?.headers.get(SIZE_HEADER) ?? 0) || 0),
    );
    let bytes = sizes.reduce((sum, size) => sum + size, 0);
    let entries = keys.length;
    // Keys come in the order they were written: the oldest first.
    for (const [index, key] of keys.entries()) {
      if (entries <= this.limits.maxEntries && bytes <= this.limits.maxBytes) break;
      await cache.delete(key);
      entries -= 1;
      bytes -= sizes[index] ?? 0;
    }
  }
}
