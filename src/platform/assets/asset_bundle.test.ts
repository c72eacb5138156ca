/*
 * Runs the asset bundles over disk, a fake fetch, memory and the bundled chunks. All of them load
 * through `CachingAssetBundle`, so the path check and the cache tested on one hold for the others.
 * The `loads` counter of the in-memory bundle shows whether a text came from the cache, the chunks
 * or the fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundException } from './asset_bundle';
import { createBrowserAssetBundle } from './browser_asset_bundle';
import { createBundledAssetBundle } from './bundled_asset_bundle';
import { InMemoryAssetBundle } from './in_memory_asset_bundle';
import { createNodeAssetBundle } from './node_asset_bundle';

describe('asset bundles', () => {
  it('load a shipped asset from public/', async () => {
    const text = await createNodeAssetBundle().loadString('assets/remote_config/prod/banner_placements.json');
    expect(JSON.parse(text)).toEqual({});
  });

  it('cache a loaded text and retry a failed load', async () => {
    const bundle = new InMemoryAssetBundle(new Map([['assets/a.json', '1']]));
    await bundle.loadString('assets/a.json');
    await bundle.loadString('assets/a.json');
    await expect(bundle.loadString('assets/b.json')).rejects.toBeInstanceOf(AssetNotFoundException);
    bundle.files.set('assets/b.json', '2');
    expect(await bundle.loadString('assets/b.json')).toBe('2');
    // One load for `a.json`, whose second read comes from the cache, and two for `b.json`: the
    // failed one and its retry.
    expect(bundle.loads).toBe(3);
  });

  // Each path breaks the check in its own way: a first segment other than `assets`, a `..` further
  // in, or an empty segment as in `assets//x`.
  it.each([
    ['../package.json'],
    ['assets/../../package.json'],
    ['/etc/passwd'],
    ['assets//x'],
    ['src/main.tsx'],
  ])('refuse the path %j, which is no asset path', async (path) => {
    await expect(createNodeAssetBundle().loadString(path)).rejects.toThrow('not an asset path');
  });

  it('fetch from the build base in the browser and fail on an error status', async () => {
    const fetchImpl = vi.fn(async (input: RequestInfo | URL) =>
      String(input).endsWith('ok.json') ? new Response('{"ok":true}') : new Response('', { status: 404 }),
    );
    const bundle = createBrowserAssetBundle('/app', fetchImpl as typeof fetch);
    expect(await bundle.loadString('assets/ok.json')).toBe('{"ok":true}');
    // The base `/app` has no closing slash; the bundle adds it.
    expect(fetchImpl).toHaveBeenCalledWith('/app/assets/ok.json');
    await expect(bundle.loadString('assets/missing.json')).rejects.toThrow('status 404');
  });

  it('answer the remote defaults of every flavour from the bundle, as shipped, and other assets from the fallback', async () => {
    const shipped = createNodeAssetBundle();
    const fallback = new InMemoryAssetBundle(new Map([['assets/other.json', '{"other":1}']]));
    const bundle = createBundledAssetBundle(fallback);
    for (const flavour of ['dev', 'prod', 'staging'])
      for (const file of ['mapbox_styles.json', 'route_verifications.json', 'banner_placements.json']) {
        const path = `assets/remote_config/${flavour}/${file}`;
        expect(await bundle.loadString(path)).toBe(await shipped.loadString(path));
      }
    // Nine texts were read, three files for each of three flavours, without asking the fallback.
    expect(fallback.loads).toBe(0);
    expect(await bundle.loadString('assets/other.json')).toBe('{"other":1}');
    // The folder is a bundled one but the file is not in its chunk, so the fallback is asked and
    // fails.
    await expect(bundle.loadString('assets/remote_config/prod/missing.json')).rejects.toBeInstanceOf(
      AssetNotFoundException,
    );
    // This path matches the bundled folder's pattern, yet the path check runs first and refuses
    // it.
    await expect(bundle.loadString('assets/remote_config/prod/../../x')).rejects.toThrow('not an asset path');
  });
});
