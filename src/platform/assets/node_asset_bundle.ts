import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type AssetBundle, AssetNotFoundException, CachingAssetBundle } from './asset_bundle';

/** The project's `public/` folder, where the shipped assets live. */
export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', '..', 'public');

/** Loads assets from a folder on disk (tests under Node); `public/` by default. */
export function createNodeAssetBundle(root: string = PUBLIC_DIR): AssetBundle {
  return new CachingAssetBundle(async (path) => {
    try {
      return await readFile(join(root, path), 'utf8');
    } catch (error) {
      throw new AssetNotFoundException(path, (error as NodeJS.ErrnoException).code ?? String(error));
    }
  }) satisfies AssetBundle;
}
