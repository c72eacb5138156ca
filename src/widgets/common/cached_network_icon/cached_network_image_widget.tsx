import { type CSSProperties, type ReactNode, useState } from 'react';
import { ImageType } from '../../../helpers/icon_helpers';
import { serviceAddress } from '../../../platform/service_address';

export { ImageType };

/** The view shown instead of an image of the given type that is not (or not yet) shown. */
export type FallbackBuilder = (type: ImageType) => ReactNode;

/** The pixels a raster shown `size` logical pixels wide (or high) is decoded to: the physical size, truncated. */
export function decodeDimension(size: number, pixelRatio: number): number {
  return Math.trunc(size * pixelRatio);
}

export interface NetworkImageProps {
  /** Without one the picture keeps its proportions at the given height. */
  readonly width?: number;
  readonly height: number;
  readonly url: string | URL;
  readonly fallbackBuilder?: FallbackBuilder;
}

/** Local runs route remote icon addresses to the sandbox; an address that does not parse is kept as it is. */
export function imageAddress(url: string | URL): string {
  const text = String(url).trim();
  try {
    return serviceAddress(text);
  } catch {
    return text;
  }
}

function box(width: number | undefined, height: number): CSSProperties {
  return { display: 'block', flex: 'none', width: width ?? 'auto', height };
}

function PngImage(props: NetworkImageProps): ReactNode {
  const { width, height, url, fallbackBuilder } = props;
  const [failed, setFailed] = useState(false);
  if (failed) return fallbackBuilder ? fallbackBuilder(ImageType.png) : <span style={box(width, height)} />;
  const ratio = globalThis.devicePixelRatio || 1;
  return (
    <img
      src={imageAddress(url)}
      alt=""
      data-image-type={ImageType.png}
      data-decode-width={width === undefined ? undefined : decodeDimension(width, ratio)}
      data-decode-height={decodeDimension(height, ratio)}
      width={width}
      height={height}
      onError={() => setFailed(true)}
      style={{ ...box(width, height), objectFit: 'cover' }}
    />
  );
}

function SvgImage(props: NetworkImageProps): ReactNode {
  const { width, height, url, fallbackBuilder } = props;
  const [loaded, setLoaded] = useState(false);
  const waiting = fallbackBuilder !== undefined && !loaded;
  // Drawn only as an image, never inlined: a remote picture must not run scripts in the page.
  return (
    <>
      {waiting && fallbackBuilder(ImageType.svg)}
      <img
        src={imageAddress(url)}
        alt=""
        data-image-type={ImageType.svg}
        width={width}
        height={height}
        onLoad={() => setLoaded(true)}
        style={waiting ? { display: 'none' } : { ...box(width, height), objectFit: 'contain' }}
      />
    </>
  );
}

/**
 * A raster icon from the network through the browser's image cache, covering its box. When it cannot be loaded
 * the fallback's view for `png` takes its place.
 */
export function CachedPngNetworkImageWidget(props: NetworkImageProps): ReactNode {
  return <PngImage key={String(props.url)} {...props} />;
}

/** A vector icon from the network; the fallback's view for `svg` stands in its place until it has loaded. */
export function CachedSvgNetworkImageWidget(props: NetworkImageProps): ReactNode {
  return <SvgImage key={String(props.url)} {...props} />;
}

/** A network icon drawn by the renderer of its type: vector pictures contained, rasters covering the box. */
export function CachedNetworkImageWidget(props: NetworkImageProps & { readonly type: ImageType }): ReactNode {
  const { type, ...image } = props;
  return type === ImageType.svg ? (
    <CachedSvgNetworkImageWidget {...image} />
  ) : (
    <CachedPngNetworkImageWidget {...image} />
  );
}
