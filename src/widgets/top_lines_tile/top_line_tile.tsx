/*
 * Draws one recommended line as a wide tile button with a round pin button laid over its right
 * end. The recommendation decides the route, the warning and the tile's shape, while a separate
 * stream decides how the pin looks and whether it can be tapped. Nothing here saves or removes a
 * line: taps go out through the callbacks, and the new state comes back through the props and the
 * stream. The sizes and layouts at the top are tied together, so a change to one usually needs a
 * look at the others.
 */
import { type ReactNode, useId } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { forceExtensionToExpectation } from '../../helpers/icon_helpers';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import type { RecommendRoute } from '../../recommended_routes/recommended_routes_service';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { AgencyImageWidget } from '../common/cached_network_icon/agency_image_widget';
import {
  CachedNetworkImageWidget,
  ImageType,
} from '../common/cached_network_icon/cached_network_image_widget';
import { useStream } from '../common/use_stream';
import { VexelListTileButton } from '../common/vexel_list_tile_button';
import { PinButtonState } from '../save_button/saving_state';
import { ListTileAlertImage } from '../travel_news/city_wide_tile_widget';

const TILE_HEIGHT = 60;
/**
 * The pin is centred by hand against the tile's height: (60 − 45) / 2 puts it 7.5 from the top.
 */
const PIN_SIZE = 45;
const ICON_SIZE = 24;
/** Saved: the full width, a pill end, 52 kept free for the pin, which sits flush with the edge. */
export const SAVED_TILE = Object.freeze({
  widthPercent: 100,
  radius: '6px 40px 40px 6px',
  free: 52,
  pinRight: 0,
});
/** Not saved: 95 % of the width, corners of 6, 34 kept free, the pin 20 beyond the tile's edge. */
export const NOT_SAVED_TILE = Object.freeze({ widthPercent: 95, radius: 6, free: 34, pinRight: -20 });

/**
 * Colours are written as alpha, red, green, blue. Loading shares the saved colours, so when a save
 * completes only the glyph changes. The button indexes this table by state, so a new state needs
 * an entry here.
 */
const PIN_LOOK = {
  [PinButtonState.notSaved]: { fill: 0xfff196a1, ink: 0xff4f0710 },
  [PinButtonState.saved]: { fill: 0xff5fbfbe, ink: 0xff022b2b },
  [PinButtonState.loading]: { fill: 0xff5fbfbe, ink: 0xff022b2b },
} as const;

/**
 * Both outlines are drawn for the 24 by 24 view box of `PinGlyph`; a replacement must use the same
 * coordinates or it will be cut off or off centre.
 */
const OUTLINED_PIN =
  'M14 4v5c0 1.12.37 2.16 1 3H9c.65-.86 1-1.9 1-3V4h4m3-2H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3V4h1c.55 0 1-.45 1-1s-.45-1-1-1z';
const FILLED_PIN =
  'M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z';
/**
 * Eight dots stand 45 degrees apart; the count also sets the steps of their opacity, from 1/8 to
 * 1.
 */
const SPINNER_DOTS = 8;
const SPINNER_TURN_MS = 1000;

/**
 * Hidden from screen readers because the button around it carries the label and the pressed state.
 */
function PinGlyph(props: { readonly filled: boolean; readonly colour: number }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={props.filled ? FILLED_PIN : OUTLINED_PIN} fill={cssColour(props.colour)} />
    </svg>
  );
}

/** A ring of dots of fading strength, turning. */
function DiscreteCircle(props: { readonly colour: number }): ReactNode {
  // 45 − 4 = 41 is exactly what is left inside the busy button, whose padding is 2 on each side.
  const size = PIN_SIZE - 4;
  const centre = size / 2;
  return (
    <svg
      data-testid="top-line-pin-busy"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <g>
        {Array.from({ length: SPINNER_DOTS }, (_, index) => {
          // Angles run clockwise, since y grows downward in SVG. With a centre of 20.5 and a
          // radius of 14.5, dot 2 is at a quarter turn, at x 20.5 and y 35. Opacity rises with the
          // index, and the ring turns clockwise too, so the strongest dot leads and the fainter
          // ones trail behind it.
          const angle = (index / SPINNER_DOTS) * 2 * Math.PI;
          return (
            <circle
              // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed
              key={index}
              cx={centre + Math.cos(angle) * (centre - 6)}
              cy={centre + Math.sin(angle) * (centre - 6)}
              r={2.5}
              fill={cssColour(props.colour)}
              opacity={(index + 1) / SPINNER_DOTS}
            />
          );
        })}
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${centre} ${centre}`}
          to={`360 ${centre} ${centre}`}
          dur={`${SPINNER_TURN_MS}ms`}
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/**
 * Keeps no state of its own: a tap only calls `onTap`, and the look changes once a new `state` is
 * passed in.
 */
function PinButton(props: {
  readonly state: PinButtonState;
  /**
   * Id of the element that holds the line's name. The button's label is the same on each tile and
   * in each state, so this description tells a screen reader which line the pin belongs to.
   */
  readonly nameId: string;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { state } = props;
  const look = PIN_LOOK[state];
  // While busy the button is disabled and has no click handler, so a second tap cannot start
  // another save or removal. It also reports itself as not pressed then, as only the saved state
  // counts as pressed.
  const busy = state === PinButtonState.loading;
  return (
    <button
      type="button"
      data-testid="top-line-pin"
      data-state={state}
      aria-label={texts.save_journey_button_save}
      aria-describedby={props.nameId}
      aria-pressed={state === PinButtonState.saved}
      aria-busy={busy}
      disabled={busy}
      onClick={busy ? undefined : props.onTap}
      style={{
        width: PIN_SIZE,
        height: PIN_SIZE,
        borderRadius: '50%',
        border: 'none',
        padding: busy ? 2 : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColour(look.fill),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? (
        <DiscreteCircle colour={look.ink} />
      ) : (
        <PinGlyph filled={state === PinButtonState.saved} colour={look.ink} />
      )}
    </button>
  );
}

function LineIcons(props: { readonly route: Route }): ReactNode {
  const { route } = props;
  // A missing or blank address ends up falsy here, and then only the operator's icon is drawn.
  const iconUrl = route.iconUrl?.trim();
  // The line's icon is tried as SVG first, then as PNG from the same address with the other
  // extension. If both fail, nothing takes its place and the operator's icon stands alone.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
      <AgencyImageWidget.forAgency
        agency={route.agency}
        type={ImageType.png}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
      {iconUrl && (
        <CachedNetworkImageWidget
          height={ICON_SIZE}
          url={forceExtensionToExpectation(iconUrl, ImageType.svg)}
          type={ImageType.svg}
          fallbackBuilder={() => (
            <CachedNetworkImageWidget
              height={ICON_SIZE}
              url={forceExtensionToExpectation(iconUrl, ImageType.png)}
              type={ImageType.png}
              fallbackBuilder={() => null}
            />
          )}
        />
      )}
    </span>
  );
}

/**
 * One recommended line: its operator's and its own icons, its name, a warning when it has alerts, and the pin
 * that saves or removes it. A saved line's tile spans the width with a pill end under the pin.
 */
export function TopLineTile(props: {
  /**
   * Drives the pin alone; the tile's shape follows `recommendation.isSaved`, so the two can differ
   * for a moment while a save is under way.
   */
  readonly pinState: Stream<PinButtonState>;
  readonly recommendation: RecommendRoute;
  readonly onPinTap: (recommendation: RecommendRoute) => void;
  readonly onTap: (route: Route) => void;
}): ReactNode {
  const theme = useZalmoTheme();
  // Unique to each mounted tile, so several tiles in a list do not point their pins at the same
  // name.
  const nameId = useId();
  // Has no value until the stream first emits, and the pin is left out until then.
  const pin = useStream(props.pinState).data;
  const { recommendation } = props;
  const route = recommendation.shownRoute;
  const hasAlerts = recommendation.shownAlerts.length > 0;
  // The title's free space follows the pin's overlap. Saved, the pin covers 45 of the tile and the
  // spacer is 52 − 8 = 44; not saved, it sticks out by 20, covers 25, and the spacer is 34 − 8 =
  // 26. Change `free` and `pinRight` together, or a long name runs under the pin.
  const layout = recommendation.isSaved ? SAVED_TILE : NOT_SAVED_TILE;
  // The pin is a sibling of the tile button, not a child, so tapping it does not also open the
  // line. The relative position makes this box the reference for the pin's offsets.
  return (
    <div
      data-testid="top-line-tile"
      data-saved={recommendation.isSaved}
      style={{ position: 'relative', width: `${layout.widthPercent}%` }}
    >
      <VexelListTileButton
        height={TILE_HEIGHT}
        radius={layout.radius}
        onPressed={() => props.onTap(route)}
        leading={<LineIcons route={route} />}
        title={
          <span
            id={nameId}
            style={{
              ...textStyleCss(theme.textTheme.bodyLarge),
              color: '#FFFFFF',
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {route.name}
          </span>
        }
        trailing={
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {hasAlerts && <ListTileAlertImage hasAlerts size={20} />}
            <span style={{ width: layout.free - 8, flex: 'none' }} />
          </span>
        }
      />
      {/* The pin shows from the stream's first state on; the line shows before it. */}
      {pin !== undefined && pin !== null && (
        <div
          style={{
            position: 'absolute',
            top: (TILE_HEIGHT - PIN_SIZE) / 2,
            right: layout.pinRight,
          }}
        >
          <PinButton state={pin} nameId={nameId} onTap={() => props.onPinTap(recommendation)} />
        </div>
      )}
    </div>
  );
}
