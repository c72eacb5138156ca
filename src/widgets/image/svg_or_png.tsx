import type { CSSProperties, ReactNode } from 'react';
import { ImageType } from '../../helpers/icon_helpers';
import { assetUrl } from '../common/asset_url';

/** How an asset fills its box: as CSS `object-fit` says; `fitWidth` spans the width and keeps proportions. */
export type AssetFit = 'contain' | 'cover' | 'fill' | 'fitWidth';

/**
 * One of the app's own pictures: a vector picture when the path ends in ".svg" (as written: ".SVG" does not
 * count), a raster image otherwise.
 */
export function SvgOrPngAsset(props: {
  assetPath: string;
  width?: number | string;
  height?: number | string;
  fit?: AssetFit;
  alt?: string;
}): ReactNode {
  const { assetPath, width, height, fit = 'contain' } = props;
  const type = assetPath.endsWith('.svg') ? ImageType.svg : ImageType.png;
  const style: CSSProperties =
    fit === 'fitWidth'
      ? { display: 'block', width: width ?? '100%', height: 'auto' }
      : { display: 'block', width, height, objectFit: fit };
  return <img src={assetUrl(assetPath)} alt={props.alt ?? ''} data-image-type={type} style={style} />;
}
