import { type ReactNode, useMemo } from 'react';
import { logger } from '../../helpers/logger';
import { toolkitLabel } from '../../page_navigation/barrier_label';
import { isConfiguredImageAddress } from '../../services/environment/image_host';
import { cssColour } from '../../theme/colour';
import { CloseIcon } from '../../widgets/common/icons';
import { useMaybePop } from '../../widgets/common/use_navigator_pop';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { photoAddress } from '../../widgets/journey_leg/image_viewer_widget';
import { useDecodedImage, ZoomableImage } from '../static_map_screen/interactive_viewer';

const BACKGROUND = 0xff1d2430;
const WHITE = 0xffffffff;
/** The share of the screen's height the picture's area takes. */
const VIEWER_HEIGHT = '85vh';

/**
 * A photo full screen on the dark background, shown whole and zoomed or panned with the fingers; the close
 * button leaves. A picture outside the configured hosts, or one that cannot be decoded, leaves the area empty.
 */
export function ImageViewer(props: { readonly imageUrl: string }): ReactNode {
  const { imageUrl } = props;
  const maybePop = useMaybePop();
  const src = useMemo(() => {
    if (isConfiguredImageAddress(imageUrl)) return photoAddress(imageUrl);
    logger.warning('Not an image of the configured hosts; it is not shown.');
    return null;
  }, [imageUrl]);
  const loaded = useDecodedImage(src);
  const size = typeof loaded === 'object' ? loaded : undefined;
  return (
    <div
      data-testid="image-viewer"
      data-state={size ? 'shown' : (loaded ?? 'loading')}
      style={{ height: '100%', background: cssColour(BACKGROUND) }}
    >
      <VexelAppBarBody
        leading={
          <button
            type="button"
            data-testid="image-viewer-close"
            aria-label={toolkitLabel('close')}
            onClick={maybePop}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <CloseIcon colour={WHITE} />
          </button>
        }
        body={
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%', height: VIEWER_HEIGHT }}>
              {size && src && <ZoomableImage src={src} width={size.width} height={size.height} />}
            </div>
          </div>
        }
      />
    </div>
  );
}
