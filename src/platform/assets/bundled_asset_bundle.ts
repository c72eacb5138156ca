import { Flavor } from '../../flavor';
import { type AssetBundle, CachingAssetBundle, checkAssetPath } from './asset_bundle';

type BundledFiles = Readonly<Record<string, string>>;

/** Each flavour's bundled default files: a small chunk per flavour, loaded on first use. */
const FLAVOUR_FILES: Readonly<Record<Flavor, () => Promise<BundledFiles>>> = {
  [Flavor.dev]: () => import('./bundled_assets/dev').then((module) => module.bundledFiles),
  [Flavor.prod]: () => import('./bundled_assets/prod').then((module) => module.bundledFiles),
  [Flavor.staging]: () => import('./bundled_assets/staging').then((module) => module.bundledFiles),
};

const BUNDLED_FOLDER = /^assets\/remote_config\/(dev|prod|staging)\//;

const loading = new Map<Flavor, Promise<BundledFiles>>();

/**
 * Starts loading the flavour's bundled default files (the entry calls it beside the start's code, so that they
 * are in memory when the remote configuration asks); a failed load is tried again by the next call.
 */
export function loadBundledAssets(flavor: Flavor): Promise<BundledFiles> {
  let pending = loading.get(flavor);
  if (!pending) {
    pending = FLAVOUR_FILES[flavor]();
    pending.catch(() => loading.delete(flavor));
    loading.set(flavor, pending);
  }
  return pending;
}

/**
 * The remote configuration's default files from the bundle, with no file fetched; any other asset from
 * `fallback`. A bundled folder's file that the bundle lacks is asked of `fallback` too.
 */
export function createBundledAssetBundle(fallback: AssetBundle): AssetBundle {
  return new CachingAssetBundle(async (path) => {
    const flavor = BUNDLED_FOLDER.exec(checkAssetPath(path))?.[1] as Flavor | undefined;
    if (flavor) {
      const text = (await loadBundledAssets(flavor))[path];
      if (text !== undefined) return text;
    }
    return fallback.loadString(path);
  });
}
