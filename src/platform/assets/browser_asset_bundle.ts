/*
 * Fetches assets over HTTP, while `CachingAssetBundle` checks each path before the fetch and
 * caches the text.
 */
import { type AssetBundle, AssetNotFoundException, CachingAssetBundle } from './asset_bundle';

/** Loads assets from the app's own origin, under the build's base address. */
export function createBrowserAssetBundle(
  base: string = import.meta.env.BASE_URL,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): AssetBundle {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return new CachingAssetBundle(async (path) => {
    let response: Response;
    try {
      response = await fetchImpl(`${prefix}${path}`);
    } catch (error) {
      throw new AssetNotFoundException(path, String(error));
    }
    // `fetch` resolves on a 404 too, so the status must be checked or an error page would be
    // cached as the asset.
    if (!response.ok) throw new AssetNotFoundException(path, `status ${response.status}`);
    return response.text();
  }) satisfies AssetBundle;
}
