/*
 * Draws the current fill of a banner slot as a tappable card, or nothing when the fill has no
 * banner. Fills arrive through the controller's stream; each one with a banner becomes a
 * `BannerCard`, which sends taps and visible fractions back to the same controller. The view
 * itself keeps no record of impressions: the controller decides which report counts.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Banner } from '../services/city_configuration/banners/banner';
import type { PlacementFill } from '../services/city_configuration/banners/placement_fill';
import { cssColour } from '../theme/colour';
import { textStyleCss } from '../theme/text_style';
import { useZalmoTheme } from '../theme/theme_provider';
import { REMOTE_TEXT_STYLE } from '../widgets/common/remote_text';
import { SimplifiedStreamBuilder } from '../widgets/common/simplified_stream_builder';
import { VisibilityDetector } from '../widgets/common/visibility_detector';
import type { BannerPlacementController } from './banner_placement_controller';

/** Height of the card, and side of the illustration's square. */
export const BANNER_HEIGHT = 72;
const MARGIN = 16;
const RADIUS = 12;
const COPY_LINES = 2;

/**
 * A banner slot: nothing while it has no banner, otherwise a card with the copy and the illustration that
 * answers taps and reports its visibility to the controller.
 *
 * @example
 * <BannerPlacement controller={lineStatusViewModel.bannerPlacementController} />
 */
export function BannerPlacement(props: { controller: BannerPlacementController }): ReactNode {
  const { controller } = props;
  return (
    <SimplifiedStreamBuilder
      stream={controller.fill}
      builder={(fill) =>
        fill.banner ? <BannerCard fill={fill} banner={fill.banner} controller={controller} /> : null
      }
    />
  );
}

/**
 * `banner` is passed beside `fill` although the fill holds it, because the caller has already
 * ruled out null and the card needs no second check.
 */
function BannerCard(props: {
  fill: PlacementFill;
  banner: Banner;
  controller: BannerPlacementController;
}): ReactNode {
  const { fill, banner, controller } = props;
  const theme = useZalmoTheme();
  // The line clamp works only together with `-webkit-box`, the vertical orientation and hidden
  // overflow; dropping one lets long copy run past two lines. `anywhere` breaks a word wider than
  // the card.
  const copyStyle: CSSProperties = {
    ...textStyleCss({
      ...theme.textTheme.headlineMedium,
      fontSize: 18,
      fontWeight: 600,
      fontStyle: 'normal',
      color: banner.onBackgroundColour,
    }),
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: COPY_LINES,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
  // The fill is the watch key, not the banner, because a new fill of the same banner must be able
  // to report its visibility again. In the row, the picture keeps its 72 px and the copy takes the
  // rest: a 328 px wide card leaves 256, or 224 inside the paddings. `minWidth: 0` lets that part
  // shrink below its content's width instead of pushing the picture out.
  return (
    <VisibilityDetector
      testId={`${fill.placement}_visibilityDetector`}
      watchKey={fill}
      onVisibilityChanged={(fraction) => controller.onVisibilityChanged(banner, fraction)}
      style={{ margin: MARGIN }}
    >
      <button
        type="button"
        data-testid={`${fill.placement}_gestureDetector`}
        onClick={() => controller.onTap(fill.placement, banner)}
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          width: '100%',
          height: BANNER_HEIGHT,
          padding: 0,
          border: 'none',
          borderRadius: RADIUS,
          overflow: 'hidden',
          cursor: 'pointer',
          font: 'inherit',
          textAlign: 'start',
          background: cssColour(banner.backgroundColour),
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            height: BANNER_HEIGHT,
            boxSizing: 'border-box',
            padding: '4px 16px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span data-testid="banner-copy" dir="auto" style={{ ...copyStyle, ...REMOTE_TEXT_STYLE }}>
            {banner.copy}
          </span>
        </span>
        <span
          style={{
            flex: 'none',
            width: BANNER_HEIGHT,
            height: BANNER_HEIGHT,
            background: cssColour(banner.onBackgroundColour),
          }}
        >
          <img
            src={banner.illustrationUrl}
            alt=""
            width={BANNER_HEIGHT}
            height={BANNER_HEIGHT}
            draggable={false}
            style={{ display: 'block', width: BANNER_HEIGHT, height: BANNER_HEIGHT, objectFit: 'cover' }}
          />
        </span>
      </button>
    </VisibilityDetector>
  );
}
