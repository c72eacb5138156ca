/*
 * Draws the banner that reminds the rider of a running trip. The layer listens to the service's
 * notifiers and shows nothing, a plain band on the trip's own screen, or a small tab elsewhere.
 * The tab opens into a bar with a button to the trip and one to close it. Whether the bar is open
 * is local state of the tab component; opening the trip and logging go back to the service.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { useValueNotifier } from '../../../view_models/base_model';
import { ButtonRounded } from '../../../widgets/common/buttons/button_rounded';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import type { TripService } from '../services/trip_service';

/**
 * Colours are numbers with the alpha in the highest byte. Here it is 0xff, fully opaque; in the
 * translucent green below it is 0xe6, 230 of 255, or about 90 %.
 */
export const TRIP_GREEN = 0xff5fc56d;
export const TRIP_DARK = 0xff1d2430;
/** The trip green at 90 % opacity, behind every banner surface. */
export const bannerColorTranslucent = 0xe65fc56d;

/**
 * Pixels below the safe area; the device's top inset is added to it.
 */
const BAND_HEIGHT = 60;
/**
 * The fallback needs its unit: the value is used inside `calc`, where a bare 0 cannot be added to
 * a length.
 */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const TAB_SLIDE_MS = 50;
const BAR_SLIDE_MS = 100;

/**
 * Just the members the banner uses, so a plain object with these six is enough to render it.
 */
type BannerTrips = Pick<
  TripService,
  | 'featureEnabledNotifier'
  | 'tripNotifier'
  | 'currentTripVisibleNotifier'
  | 'openActiveJourney'
  | 'logBannerExpanded'
  | 'logBannerCollapse'
>;

/** The banner layer over the app: nothing with trips off or without a trip. */
export function TripBannerLayer({ trips }: { readonly trips: BannerTrips }): ReactNode {
  const enabled = useValueNotifier(trips.featureEnabledNotifier);
  const trip = useValueNotifier(trips.tripNotifier);
  // Comes after both hooks, since hooks must run in the same order on every render. Returning null
  // also unmounts the banner, so an open bar is closed when the next trip appears.
  if (!enabled || trip === null) return null;
  return <MainTripBanner trips={trips} />;
}

/** "On trip" on the trip's own screen, the tab everywhere else. */
export function MainTripBanner({ trips }: { readonly trips: BannerTrips }): ReactNode {
  // Changing between the two forms unmounts the other one, so the tab is closed again when the
  // rider leaves the trip's screen.
  const visible = useValueNotifier(trips.currentTripVisibleNotifier);
  return visible ? <CurrentTripBanner /> : <AppWideTripBannerParent trips={trips} />;
}

/**
 * The band reaches up behind the status area. Its height includes the padding because of
 * `border-box`: with an inset of 44px it is 104px high and leaves 60px for the text.
 */
export function CurrentTripBanner(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="current-trip-banner"
      style={{
        position: 'absolute',
        inset: '0 0 auto 0',
        height: `calc(${BAND_HEIGHT}px + ${TOP_INSET})`,
        paddingTop: TOP_INSET,
        boxSizing: 'border-box',
        background: cssColour(bannerColorTranslucent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        pointerEvents: 'auto',
      }}
    >
      <TripIcon />
      <span style={{ color: cssColour(TRIP_DARK), fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
        {texts.trips_banner_current_trip_text}
      </span>
    </div>
  );
}

/**
 * Keeps the tab and the bar mounted together and slides one out as the other comes in. The logging
 * calls are not awaited, so the movement does not depend on them.
 */
export function AppWideTripBannerParent({ trips }: { readonly trips: BannerTrips }): ReactNode {
  const texts = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const expand = () => {
    setExpanded(true);
    void trips.logBannerExpanded();
  };
  const collapse = () => {
    setExpanded(false);
    void trips.logBannerCollapse();
  };
  // The wrapper lets pointer events through to the app, and the tab and the bar take them back for
  // themselves. Parts move out above the top edge, where `overflow` clips them: the 40px tab goes
  // to 45px above the edge and the 60px bar to 60px above it. The side that is out is also hidden
  // from assistive technology and cannot be focused, the tab by its `tabIndex` and the bar by its
  // `visibility`. The tab's `aria-expanded` can stay false because the tab is hidden while the bar
  // is open.
  return (
    <div
      data-testid="app-wide-trip-banner"
      style={{ position: 'absolute', inset: '0 0 auto 0', pointerEvents: 'none', overflow: 'hidden' }}
    >
      <div style={{ height: TOP_INSET, background: cssColour(bannerColorTranslucent) }} />
      <div style={{ position: 'relative', height: BAND_HEIGHT }}>
        <button
          type="button"
          aria-label={texts.trips_banner_tab_label}
          aria-expanded={false}
          onClick={expand}
          tabIndex={expanded ? -1 : 0}
          aria-hidden={expanded}
          style={{
            ...bareButton,
            position: 'absolute',
            right: 0,
            top: expanded ? `calc(-45px - ${TOP_INSET})` : 0,
            transition: `top ${TAB_SLIDE_MS}ms`,
            width: 35,
            height: 40,
            borderBottomLeftRadius: 24,
            background: cssColour(bannerColorTranslucent),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
          }}
        >
          <TripIcon />
        </button>
        <div
          aria-hidden={!expanded}
          style={{
            position: 'absolute',
            right: 0,
            left: 0,
            height: BAND_HEIGHT,
            top: expanded ? 0 : `calc(-${BAND_HEIGHT}px - ${TOP_INSET})`,
            transition: `top ${BAR_SLIDE_MS}ms`,
            background: cssColour(bannerColorTranslucent),
            visibility: expanded ? 'visible' : 'hidden',
            pointerEvents: 'auto',
          }}
        >
          <AppWideTripBannerContent trips={trips} onClose={collapse} />
        </div>
      </div>
    </div>
  );
}

/**
 * The bar's content. It holds no state: closing is left to the parent through `onClose`, and
 * opening the trip does not close the bar.
 */
export function AppWideTripBannerContent(props: {
  readonly trips: Pick<BannerTrips, 'openActiveJourney'>;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Positioned so that the close button is placed against it. That button is 44px high and 8px
  // from the top, which centres it in the 60px band.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ButtonRounded
        fillColour={TRIP_DARK}
        padding="0 12px"
        onPressed={() => void props.trips.openActiveJourney()}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              width: 25,
              height: 25,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${cssColour(TRIP_GREEN)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NavigationArrow size={14} />
          </span>
          <span style={{ color: cssColour(TRIP_GREEN), fontWeight: 700, fontSize: 16, marginRight: 4 }}>
            {texts.trips_banner_button_view_trip}
          </span>
        </span>
      </ButtonRounded>
      <button
        type="button"
        aria-label={texts.trips_banner_close_label}
        onClick={props.onClose}
        style={{
          ...bareButton,
          position: 'absolute',
          right: 8,
          top: 8,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" fill="none">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke={cssColour(TRIP_DARK)}
            strokeWidth={2.4}
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

/** The dark trip circle with the green arrow turned right. */
export function TripIcon(): ReactNode {
  // The arrow of 18px leaves 4px on each side of the 26px circle, and `flex: none` keeps the
  // circle from being squeezed in a narrow row.
  return (
    <span
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        background: cssColour(TRIP_DARK),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <NavigationArrow size={18} rotate={90} />
    </span>
  );
}

/**
 * The arrow shared by the trip circle and the view button. It is drawn on a 24 by 24 grid and
 * scaled to `size`.
 */
function NavigationArrow({
  size,
  rotate = 0,
}: {
  readonly size: number;
  /**
   * Clockwise degrees. The path points up at 0, so 90 turns it to the right.
   */
  readonly rotate?: number;
}): ReactNode {
  // Hidden from assistive technology because it is decoration; the buttons around it have their
  // own text or label.
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', transform: `rotate(${rotate}deg)` }}
    >
      <path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" fill={cssColour(TRIP_GREEN)} />
    </svg>
  );
}
