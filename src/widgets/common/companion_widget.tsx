import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { assetUrl } from './asset_url';
import type { CompanionViewModel } from './companion_view_model';
import { useStream } from './use_stream';
import { useIsSmallScreen } from './use_window_size';
import { VexelLottie } from './vexel_lottie';

/** The companion's box is this share of the size it is given. */
const BOX_SHARE = 0.45;
/** How much larger than its box the animation is drawn, on short screens and others. */
const SMALL_SCREEN_ENLARGEMENT = 1.75;
const ENLARGEMENT = 2;
const CIRCLE_SHADOW = `0 4px 10px 0 ${cssColour(0x1f000000)}`;

export interface CompanionWidgetProps {
  readonly viewModel: CompanionViewModel;
  /** The box is a square of 0.45 × size. */
  readonly size: number;
  /** Draws the animation at the box's size instead of enlarged. */
  readonly keepNaturalSize?: boolean;
  /** Stands the companion in a filled circle. */
  readonly inCircle?: boolean;
  readonly withoutShadow?: boolean;
  /** The circle's fill; white by default. */
  readonly circleColour?: number;
}

/**
 * The rider's animated companion. It takes no space until the first companion is known; neighbours are laid out
 * as if it were its box, since the enlarged animation overflows the box evenly.
 *
 * @example
 * <CompanionWidget viewModel={viewModel} size={100} inCircle />
 */
export function CompanionWidget(props: CompanionWidgetProps): ReactNode {
  const { viewModel, size, keepNaturalSize = false, inCircle = false, withoutShadow = false } = props;
  const companion = useStream(viewModel.companion).data;
  const small = useIsSmallScreen();
  if (!companion) return <div data-testid="companion-widget" style={{ width: 0, height: 0 }} />;

  const box = BOX_SHARE * size;
  const drawn = keepNaturalSize && !inCircle ? box : box * (small ? SMALL_SCREEN_ENLARGEMENT : ENLARGEMENT);
  const offset = (box - drawn) / 2;
  return (
    <div
      data-testid="companion-widget"
      data-companion={companion.getStorageIdentifier()}
      style={{
        position: 'relative',
        flex: 'none',
        width: box,
        height: box,
        ...(inCircle && {
          margin: '0 5px',
          borderRadius: '50%',
          background: cssColour(props.circleColour ?? 0xffffffff),
          boxShadow: withoutShadow ? 'none' : CIRCLE_SHADOW,
        }),
      }}
    >
      <div style={{ position: 'absolute', left: offset, top: offset, width: drawn, height: drawn }}>
        <VexelLottie assetPath={companion.getAnimationAssetPath()} width={drawn} height={drawn} />
      </div>
    </div>
  );
}

export interface CompanionAvatarWidgetProps {
  readonly viewModel: CompanionViewModel;
  readonly size?: number;
  /** The circle's fill. */
  readonly colour: number;
}

/** A small circle with the companion's picture, scaled down to fit; empty until the companion is known. */
export function CompanionAvatarWidget(props: CompanionAvatarWidgetProps): ReactNode {
  const { viewModel, size = 40, colour } = props;
  const companion = useStream(viewModel.companion).data;
  return (
    <div
      data-testid="companion-avatar"
      data-companion={companion?.getStorageIdentifier()}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: cssColour(colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {companion && (
        <img
          src={assetUrl(companion.getSmallAvatarAssetPath())}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
