/**
 * The app's asset bundle: texts shipped with the app under "assets/…" (served from the app's origin in the
 * browser, read from `public/` under Node). A loaded text is cached for the life of the bundle.
 */
export interface AssetBundle {
  /** The whole text of the asset; fails with `AssetNotFoundException` when there is no such asset. */
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundException extends Error {
  override readonly name = 'AssetNotFoundException';

  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`Unable to load asset: "${path}"${detail ? ` (${detail})` : ''}.`);
  }
}

/** Refuses paths that could leave the asset folder: only relative paths under "assets/" without "..". */
export function checkAssetPath(path: string): string {
  const segments = path.split('/');
  if (
    segments[0] !== 'assets' ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    throw new AssetNotFoundException(path, 'not an asset path');
  }
  return path;
}

/** Caches each path's pending load, and forgets a load that failed so that a later call tries again. */
export class CachingAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly load: (path: string) => Promise<string>) {}

  loadString(path: string): Promise<string> {
    let pending = this.cache.get(path);
    if (!pending) {
      pending = Promise.resolve()
        .then(() => this.load(checkAssetPath(path)))
        .catch((error: unknown) => {
          this.cache.delete(path);
          throw error;
        });
      this.cache.set(path, pending);
    }
    return pending;
  }
}
