/*
 * Checks how requests are sorted into map kinds and how the cache answers, keeps and trims them.
 * Each cache test builds its own in-memory store with `storage()` and passes requests through
 * `respond`. Writes and trims run behind the answer, so `settled()` is awaited before a test
 * relies on what was stored.
 */
import { describe, expect, it } from 'vitest';
import { MAP_CACHE_NAME, MapResourceCache, mapResourceKind } from './map_resource_cache';

/** A Cache Storage in memory: entries keep the order they were written in, as the browser's do. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    // A response's body can be read only once, so a copy goes out and the kept one stays readable
    // for the next match.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: Request, response: Response) {
    // `Map.set` leaves an existing key in its old place; deleting it first moves a rewritten entry
    // to the end, as the newest.
    this.entries.delete(request.url);
    this.entries.set(request.url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

function storage() {
  const cache = new MemoryCache();
  const caches = { open: async (name: string) => (name === MAP_CACHE_NAME ? cache : undefined) };
  return { cache, caches: caches as unknown as CacheStorage };
}

const BASE = 'http://127.0.0.1:8787';

describe('mapResourceKind', () => {
  it.each([
    ['/map/styles/mex/style.json', 'style'],
    ['/_host/maps.example.com/styles/v1/style.json', 'style'],
    ['/map/sprite.json', 'sprite'],
    ['/map/sprite@2x.png', 'sprite'],
    ['/map/styles/mex/stops.geojson', 'data'],
    ['/tiles/14/3680/7280.pbf', 'tile'],
    ['/tiles/v3/14/3680/7280', 'tile'],
    ['/_host/api-prod-mex.example.com/lines', null],
    ['/assets/remote_config/prod/mapbox_styles.json', null],
  ])('%s is a %s request', (path, kind) => {
    expect(mapResourceKind(new Request(`${BASE}${path}`))).toBe(kind);
  });

  it('takes no writes', () => {
    // The path alone would count as a style, so the null here comes from the method.
    expect(mapResourceKind({ method: 'POST', url: `${BASE}/map/styles/mex/style.json` })).toBeNull();
  });
});

describe('MapResourceCache', () => {
  // Shared by the tests of this group and not emptied between them; awaiting promises that have
  // already ended does no harm.
  const work: Promise<unknown>[] = [];
  const waitUntil = (promise: Promise<unknown>) => work.push(promise);

  it('answers a style from the cache offline, and refreshes it behind the kept one online', async () => {
    const { caches } = storage();
    let version = 1;
    let online = true;
    const fetcher = async () => {
      // `fetch` rejects with a `TypeError` when the network is unreachable.
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ version }), { status: 200 });
    };
    const mapCache = new MapResourceCache(caches, fetcher);
    const url = `${BASE}/map/styles/mex/style.json`;
    expect(await (await mapCache.respond(new Request(url), waitUntil))?.json()).toEqual({ version: 1 });
    // Without this wait the second request could come before the first answer is written, and miss
    // it.
    await mapCache.settled();
    version = 2;
    expect(await (await mapCache.respond(new Request(url), waitUntil))?.json()).toEqual({ version: 1 });
    // The refresh has to end first: only then is its write queued on the promise that `settled()`
    // returns.
    await Promise.all(work);
    await mapCache.settled();
    online = false;
    expect(await (await mapCache.respond(new Request(url), waitUntil))?.json()).toEqual({ version: 2 });
    // The offline refresh failed, yet this resolves, because `respond` hands over a promise that
    // has caught the failure.
    await Promise.all(work);
  });

  it('takes a kept tile without asking the network, and keeps no failed answer', async () => {
    const { cache, caches } = storage();
    const asked: string[] = [];
    const fetcher = async (request: Request) => {
      asked.push(request.url);
      return request.url.endsWith('/1.pbf') ? new Response('tile') : new Response('gone', { status: 404 });
    };
    const mapCache = new MapResourceCache(caches, fetcher);
    for (const path of ['/tiles/1/1/1.pbf', '/tiles/1/1/1.pbf', '/tiles/1/1/2.pbf']) {
      await mapCache.respond(new Request(`${BASE}${path}`), waitUntil);
      await mapCache.settled();
    }
    // The second request for tile 1 does not appear: it was answered from the store.
    expect(asked).toEqual([`${BASE}/tiles/1/1/1.pbf`, `${BASE}/tiles/1/1/2.pbf`]);
    expect([...cache.entries.keys()]).toEqual([`${BASE}/tiles/1/1/1.pbf`]);
  });

  it('drops the oldest entries beyond its count and its bytes', async () => {
    const { cache, caches } = storage();
    const fetcher = async (request: Request) =>
      new Response(request.url.endsWith('/9.pbf') ? 'x'.repeat(61) : 'ab');
    const mapCache = new MapResourceCache(caches, fetcher, { maxEntries: 3, maxBytes: 64 });
    for (const tile of [1, 2, 3, 4]) {
      await mapCache.respond(new Request(`${BASE}/t/1/1/${tile}.pbf`), waitUntil);
    }
    await mapCache.settled();
    // Four bodies of 2 bytes are far below 64 bytes, so it is the count that drops tile 1.
    expect([...cache.entries.keys()].map((url) => url.slice(-5))).toEqual(['2.pbf', '3.pbf', '4.pbf']);
    await mapCache.respond(new Request(`${BASE}/t/1/1/9.pbf`), waitUntil);
    await mapCache.settled();
    // Tile 9 brings the store to 4 entries and 67 bytes. Dropping tile 2 leaves 3 entries but 65
    // bytes, so tile 3 goes too, leaving 63.
    expect([...cache.entries.keys()].map((url) => url.slice(-5))).toEqual(['4.pbf', '9.pbf']);
  });

  it('leaves other requests to the network', () => {
    const { caches } = storage();
    const mapCache = new MapResourceCache(caches, fetch);
    // The null is returned directly, not through a promise, so a caller knows at once that the
    // request is not handled.
    expect(mapCache.respond(new Request(`${BASE}/_host/api/lines`), waitUntil)).toBeNull();
  });
});
