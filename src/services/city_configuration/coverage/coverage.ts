import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { Polygon } from './polygon';

/** The two coverage assets of a city: a static picture of the covered area and the coverage polygon. */
export class Coverage {
  constructor(
    readonly coverageImageAssetPath: string,
    readonly polygonAssetPath: string,
    private readonly assets: AssetBundle,
  ) {}

  /** The coverage polygon read from `polygonAssetPath`; fails when the asset cannot be loaded or decoded. */
  decodePolygon(): Promise<Polygon> {
    return Coverage.parseJSONPolygonFromAssets(this.assets, this.polygonAssetPath);
  }

  // The polygon's reader loads with the first polygon: no first screen draws one.
  static async parseJSONPolygonFromAssets(assets: AssetBundle, path: string): Promise<Polygon> {
    const [text, { Polygon }] = await Promise.all([assets.loadString(path), import('./polygon')]);
    return new Polygon(Polygon.pointsToPolygon(text));
  }

  equals(other: Coverage | null | undefined): boolean {
    return (
      other instanceof Coverage &&
      other.coverageImageAssetPath === this.coverageImageAssetPath &&
      other.polygonAssetPath === this.polygonAssetPath
    );
  }
}
