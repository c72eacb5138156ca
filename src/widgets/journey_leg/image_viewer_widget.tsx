import type { ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { toolkitLabel } from '../../page_navigation/barrier_label';
import { serviceAddress } from '../../platform/service_address';
import { isConfiguredImageAddress } from '../../services/environment/image_host';
import { NavigationService } from '../../services/navigation_service';
import { cssColour } from '../../theme/colour';

/** The widest the photo is decoded to. */
export const MAX_DECODE_WIDTH = 400;
const PHOTO_HEIGHT = 180;
const BADGE_SIZE = 36;
const WHITE = 0xffffffff;
const PINK = 0xffe6007e;

/** A remote picture through the sandbox's proxy in local runs; an address that does not parse stays as it is. */
export function photoAddress(url: string): string {
  try {
    return serviceAddress(url);
  } catch {
    return url;
  }
}

function ZoomIcon(): ReactNode {
  return (
    <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={cssColour(PINK)}>
      <g strokeWidth={2.4} strokeLinecap="round">
        <circle cx="10.5" cy="10.5" r="6" />
        <path d="M15 15l5 5M10.5 8v5M8 10.5h5" />
      </g>
    </svg>
  );
}

/**
 * A full-width photo that covers its box, with a zoom badge in its bottom-right corner. A tap runs `onImageTap`
 * (not waited for), then opens the photo in the image viewer. A picture outside the configured hosts is not shown.
 */
export function ImageViewerWidget(props: {
  readonly imageUrl: string | URL;
  readonly onImageTap?: () => void | Promise<void>;
}): ReactNode {
  const address = String(props.imageUrl);
  if (!isConfiguredImageAddress(address)) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  const decodeWidth = Math.min(
    MAX_DECODE_WIDTH,
    Math.trunc((globalThis.innerWidth || MAX_DECODE_WIDTH) * ratio),
  );
  return (
    <button
      type="button"
      data-testid="headsign-photo"
      aria-label={toolkitLabel('zoomImage')}
      onClick={() => {
        try {
          void Promise.resolve(props.onImageTap?.()).catch((error: unknown) =>
            logger.warning('The photo tap failed.', error),
          );
        } catch (error) {
          logger.warning('The photo tap failed.', error);
        }
        void locator.get(NavigationService).pushHeadsignPage(address);
      }}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: PHOTO_HEIGHT,
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: cssColour(0xffe0e0e0),
        cursor: 'pointer',
      }}
    >
      <img
        src={photoAddress(address)}
        alt=""
        data-decode-width={decodeWidth}
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <span
        style={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          width: BADGE_SIZE,
          height: BADGE_SIZE,
          borderRadius: BADGE_SIZE / 2,
          background: cssColour(WHITE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZoomIcon />
      </span>
    </button>
  );
}
