import { type AssetBundle, AssetNotFoundException, CachingAssetBundle } from './asset_bundle';

/** An asset bundle over a map of path to text; counts loads so tests can see the cache at work. */
export class InMemoryAssetBundle implements AssetBundle {
  loads = 0;
  private readonly bundle: CachingAssetBundle;

  constructor(readonly files: Map<string, string> = new Map()) {
    this.bundle = new CachingAssetBundle(async (path) => {
      this.loads += 1;
      const text = this.files.get(path);
      if (text === undefined) throw new AssetNotFoundException(path, 'no such file');
      return text;
    });
  }

  loadString(path: string): Promise<string> {
    return this.bundle.loadString(path);
  }
}
