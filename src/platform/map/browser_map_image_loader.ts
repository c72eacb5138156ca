import { checkAssetPath } from '../assets/asset_bundle';
import type { MapImage } from './map_controller';

/** Fetches an image asset from the app's origin and decodes its first frame to learn its size. */
export async function loadBrowserMapImage(assetPath: string): Promise<MapImage> {
  const base = import.meta.env.BASE_URL;
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${checkAssetPath(assetPath)}`);
  if (!response.ok) throw new Error(`The image "${assetPath}" answered ${response.status}`);
  const data = new Uint8Array(await response.arrayBuffer());
  const bitmap = await createImageBitmap(
    new Blob([data], { type: response.headers.get('content-type') ?? '' }),
  );
  const image = { width: bitmap.width, height: bitmap.height, data };
  bitmap.close();
  return image;
}
