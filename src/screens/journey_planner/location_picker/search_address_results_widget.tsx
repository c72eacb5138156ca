/*
 * Renders the scrolling content of the address search: found places, shortcuts for the map and the
 * current location, recent places and a not-found message. Data comes in through props and choices
 * leave through callbacks, so the search itself happens elsewhere. Local state is limited to the
 * recents already swiped away, the drag in progress and the current-location lookup. That lookup
 * is the part that reaches for services itself, through the locator, and it runs again after the
 * rider has been sent to the location settings.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import { forceExtensionFromSvgToPng } from '../../../helpers/icon_helpers';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { DEFAULT_MARKER_ICON_URL } from '../../../managers/quorvel/quorvel_manager_v2_api';
import { SearchAddressService } from '../../../managers/quorvel/search_address_service';
import { DismissDirection } from '../../../models/analytics/home_map_events';
import { Picked, PickedType } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { RecentLocation } from '../../../models/recent_location_model';
import { LocationService } from '../../../services/location/location_service';
import { cssColour } from '../../../theme/colour';
import { imageAddress } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { ColoredLinearProgressIndicator } from '../../../widgets/common/colored_linear_progress_indicator';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';
import { PlaceIcon } from '../../../widgets/common/icons';

const DARK_TEXT = 0xff1d2430;
const GREY_TEXT = 0xff5f6368;
const DIVIDER = 0xffe0e0e0;
const ACCENT_PINK = 0xffc2185b;
const METRES_IN_KM = 1000;
const NEARBY_BELOW_M = 500;
const SHOWN_BELOW_M = 100_000;
/** Grey for a remote icon, whatever colour it was drawn in. */
const GREY_TINT = 'grayscale(1) brightness(0.6)';

/** The distance to a place as a row shows it: "Nearby" below 500 m, nothing from 100 km. */
export function distanceText(metres: number | undefined | null, texts: AppLocalizations): string {
  // Missing and non-finite values are sorted out first, so the comparisons below work on real
  // numbers; NaN would otherwise fail each of them and end up as "Nearby".
  if (metres === undefined || metres === null || !Number.isFinite(metres) || metres >= SHOWN_BELOW_M)
    return '';
  // One decimal is kept, so 1000 reads "1.0 km" and 1200 reads "1.2 km". Just under the upper
  // limit, 99,999 rounds up to "100.0 km".
  if (metres >= METRES_IN_KM) return `${(metres / METRES_IN_KM).toFixed(1)} km`;
  // Rounding down keeps 999.9 at "999 m"; rounding to nearest would give "1000 m" right below the
  // switch to kilometres.
  if (metres >= NEARBY_BELOW_M) return `${Math.floor(metres)} m`;
  return texts.distance_nearby;
}

/** The address a place row draws its icon from: agency and metro icons come as PNG; only https is drawn. */
export function placeIconAddress(iconUrl: string | undefined | null): string {
  // After trimming, an address made of blanks is empty and is treated like a missing one.
  const address = iconUrl?.trim();
  if (!address || !isHttps(address)) return DEFAULT_MARKER_ICON_URL;
  // The folder names are matched case-sensitively anywhere in the address. An icon under
  // "/icons/stops/Metro/" ending in ".svg" is therefore requested as ".png", while
  // "/icons/bus.svg" passes through unchanged.
  if (address.includes('/agencies') || address.includes('/icons/stops/Metro/'))
    return forceExtensionFromSvgToPng(address);
  return address;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function Divider(props: { readonly indent?: number }): ReactNode {
  return (
    <hr
      style={{
        margin: `0 0 0 ${props.indent ?? 0}px`,
        border: 'none',
        borderTop: `1px solid ${cssColour(DIVIDER)}`,
      }}
    />
  );
}

/** One place found: its icon and distance, then its name over its address; the whole row is one button. */
export function PlaceSearchItem(props: {
  readonly place: PlaceItem;
  readonly onTap: (place: PlaceItem) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { place } = props;
  // A missing or blank icon address is falsy here, which marks the image as the default marker and
  // tints it grey. An icon with an address of its own keeps its colours.
  const remote = place.iconUrl?.trim();
  return (
    <button type="button" data-testid="place-search-item" onClick={() => props.onTap(place)} style={rowStyle}>
      <span style={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <img
          src={imageAddress(placeIconAddress(remote))}
          alt=""
          width={20}
          height={20}
          data-default-marker={remote ? undefined : 'true'}
          onError={(event) => {
            // An icon that cannot be loaded leaves its place empty rather than a broken picture.
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{ filter: remote ? undefined : GREY_TINT, objectFit: 'contain' }}
        />
        <span style={{ fontSize: 11, color: cssColour(GREY_TEXT) }}>
          {distanceText(place.distanceAway, texts)}
        </span>
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'start' }}>
        <span style={{ ...oneLine, display: 'block', color: cssColour(DARK_TEXT), fontSize: 16 }}>
          {place.displayText ?? ''}
        </span>
        <span style={{ ...twoLines, color: cssColour(GREY_TEXT), fontSize: 13 }}>
          {place.addressText ?? ''}
        </span>
      </span>
    </button>
  );
}

/** A dense shortcut row: icon, title and an optional subtitle (pink when highlighted). */
export function SearchShortcutItem(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly subtitleView?: ReactNode;
  readonly icon: ReactNode;
  readonly highlight?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}): ReactNode {
  // A ready-made view takes precedence over the text. An empty subtitle string gives null, so the
  // row shows the title alone instead of keeping a blank second line.
  const subtitle =
    props.subtitleView ??
    (props.subtitle ? (
      <span
        style={{ ...twoLines, fontSize: 13, color: cssColour(props.highlight ? ACCENT_PINK : GREY_TEXT) }}
      >
        {props.subtitle}
      </span>
    ) : null);
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={rowStyle}>
      <span style={{ width: 48, display: 'flex', justifyContent: 'center' }}>{props.icon}</span>
      <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'start' }}>
        <span style={{ ...twoLines, color: cssColour(DARK_TEXT), fontSize: 16 }}>{props.title}</span>
        {subtitle}
      </span>
    </button>
  );
}

function HistoryIcon(): ReactNode {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={cssColour(GREY_TEXT)}
      strokeWidth={2}
    >
      <circle cx={12} cy={12} r={8} />
      <path d="M12 8v4l3 2" strokeLinecap="round" />
    </svg>
  );
}

function MapPinIcon(): ReactNode {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={cssColour(GREY_TEXT)}
      strokeWidth={2}
    >
      <path d="M4 6l5-2 6 2 5-2v14l-5 2-6-2-5 2z" strokeLinejoin="round" />
      <path d="M9 4v14M15 6v14" />
    </svg>
  );
}

/**
 * Horizontal distance in pixels at which a release counts as a swipe: 96 removes the row, 95 lets
 * it slide back.
 */
const SWIPE_AWAY_PX = 96;

/** The recent places; each can be swiped away either way, and leaves the list at once. */
export function LocationShortcutWidget(props: {
  readonly recentLocations: readonly RecentLocation[] | undefined;
  readonly onSelected?: (recent: RecentLocation) => void;
  readonly onDeleted?: (recent: RecentLocation, direction: DismissDirection) => void;
}): ReactNode {
  // Ids hidden locally, so a row goes before the parent delivers a shorter list. Ids are not taken
  // out again: a recent place that returns under the same id stays hidden until this component is
  // mounted anew.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const shown = (props.recentLocations ?? []).filter((recent) => !removed.has(recent.id));
  // Covers an undefined list, an empty one and one whose rows have all been swiped away, so no
  // empty list element reaches the page.
  if (shown.length === 0) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {shown.map((recent) => (
        <SwipeAway
          key={recent.id}
          enabled={props.onDeleted !== undefined}
          onDismissed={(direction) => {
            // The updater form builds on the latest set, so two quick removals both hold. A new
            // set is needed because React compares state by identity and would ignore a change
            // made in place.
            setRemoved((before) => new Set([...before, recent.id]));
            props.onDeleted?.(recent, direction);
          }}
        >
          <SearchShortcutItem
            testId="recent-location-item"
            title={recent.placeItem.displayText ?? ''}
            subtitle={recent.placeItem.addressBestEffort}
            icon={<HistoryIcon />}
            onTap={() => props.onSelected?.(recent)}
          />
          <Divider />
        </SwipeAway>
      ))}
    </ul>
  );
}

function SwipeAway(props: {
  readonly enabled: boolean;
  readonly onDismissed: (direction: DismissDirection) => void;
  readonly children: ReactNode;
}): ReactNode {
  // Horizontal position of the press, or undefined when no drag is running. Since a disabled row
  // leaves it undefined, moves and releases there have no effect.
  const [start, setStart] = useState<number | undefined>(undefined);
  // Signed distance from the press, positive to the right. It moves the row with the finger and
  // decides the direction on release.
  const [offset, setOffset] = useState(0);
  // The pan-y touch action leaves vertical scrolling to the browser while sideways movement
  // reaches these handlers. The red background of the list item shows wherever the white content
  // has been moved aside.
  return (
    <li
      style={{ position: 'relative', overflow: 'hidden', background: '#c62828', touchAction: 'pan-y' }}
      onPointerDown={(event) => props.enabled && setStart(event.clientX)}
      onPointerMove={(event) => start !== undefined && setOffset(event.clientX - start)}
      onPointerUp={() => {
        // The size of the offset decides whether to dismiss and its sign decides the direction:
        // 120 reports startToEnd, -120 reports endToStart. The callback runs before the resets
        // below, while the offset still holds the drag.
        if (start !== undefined && Math.abs(offset) >= SWIPE_AWAY_PX)
          props.onDismissed(offset > 0 ? DismissDirection.startToEnd : DismissDirection.endToStart);
        setStart(undefined);
        setOffset(0);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll.
        // The row then returns to its place and nothing is deleted, however far it had moved.
        setStart(undefined);
        setOffset(0);
      }}
    >
      <div style={{ transform: `translateX(${offset}px)`, background: '#fff' }}>{props.children}</div>
    </li>
  );
}

/**
 * The two fields together choose what the row shows: permission with no picked point draws the
 * progress bar, a picked point draws its address, and no permission draws the highlighted request
 * for precise location.
 */
interface MyLocation {
  readonly hasLocationPermission: boolean;
  readonly picked?: Picked;
}

/** The current-location row: loading, then the rider's address, or "Turn on precise location". */
export function CurrentLocationSearchShortcut(props: {
  readonly onPicked: (picked: Picked) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Undefined only until the first effect has run; the row renders nothing for that moment.
  const [result, setResult] = useState<MyLocation | undefined>(undefined);
  // Raising this number is what repeats the lookup, because the effect below depends on it.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next
    // attempt, so a slow answer from an older attempt cannot overwrite a newer one.
    let live = true;
    if (attempt < 0) return;
    // Permission is assumed while the answer is pending. This shows the progress bar, and on a
    // repeated attempt it also clears the earlier permission request from the row.
    setResult({ hasLocationPermission: true });
    void currentLocation().then((answer) => {
      if (live) setResult(answer);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  if (result === undefined) return null;
  const loading = result.hasLocationPermission && result.picked === undefined;
  const address = result.picked?.addressBestEffort;
  return (
    <SearchShortcutItem
      testId="current-location-shortcut"
      title={texts.stop_list_widget_current_location}
      icon={<PlaceIcon size={22} colour={GREY_TEXT} />}
      highlight={!result.hasLocationPermission}
      subtitleView={
        loading && !address ? (
          <span style={{ display: 'block', width: 80, marginTop: 6 }}>
            <ColoredLinearProgressIndicator />
          </span>
        ) : undefined
      }
      subtitle={address ?? (result.hasLocationPermission ? '' : texts.location_search_precise_permission)}
      onTap={() => {
        // A tap hands on the picked point if there is one, even when it has no address text.
        // Without permission it opens the settings and then starts a new attempt; the catch stands
        // before the last step so that a failure is logged and the attempt still happens. While
        // the lookup is pending a tap does nothing.
        if (result.picked) props.onPicked(result.picked);
        else if (!result.hasLocationPermission)
          void locator
            .get(SearchAddressService)
            .openLocationSettings()
            .catch((error: unknown) => logger.warning('Precise location could not be asked for.', error))
            .then(() => setAttempt((n) => n + 1));
      }}
    />
  );
}

/**
 * Permission is checked first, and the place is requested only when it has been granted. The
 * answer is a plain value that the row turns directly into its state.
 */
async function currentLocation(): Promise<MyLocation> {
  const service = locator.get(LocationService);
  try {
    if (!(await service.hasPreciseLocationPermission())) return { hasLocationPermission: false };
    const place = await service.getCurrentPlace();
    if (!place?.position) return { hasLocationPermission: true };
    return { hasLocationPermission: true, picked: Picked.place(place, PickedType.location) };
  } catch {
    // A failed permission check or place lookup is answered like a refusal, which leaves the rider
    // a row that can be tapped to try again.
    return { hasLocationPermission: false };
  }
}

/** The mascot's message for a place not found, with its "Tell us" link unless the alternative text shows. */
export function AddressNotFoundMessageWidget(props: {
  readonly noPlaces: boolean;
  readonly alternative: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  // Only styled text, with no handler of its own: the results list wraps the whole message in a
  // button that makes the contact call.
  const link = (
    <strong style={{ color: cssColour(ACCENT_PINK) }}>{texts.address_not_found_contact_us_string}</strong>
  );
  // The alternative text takes precedence over the empty-result wording, and it is the one variant
  // without the link.
  if (props.alternative) return <span>{texts.address_not_found_alternative_message_string}</span>;
  if (props.noPlaces)
    return (
      <span>
        {texts.address_not_found_empty_result_message_part_1_string}
        <br />
        {link} {texts.address_not_found_empty_result_message_part_2_string}
      </span>
    );
  return (
    <span>
      {texts.address_not_found_message_string}
      <br />
      {link}
      <strong style={{ color: cssColour(ACCENT_PINK) }}>.</strong>
    </span>
  );
}

/**
 * The parent owns this data and handles each choice. Recent places may be undefined, which draws
 * no recents, and the alternative-message flag decides both the wording and whether the message
 * can be tapped.
 */
export interface SearchAddressResultsProps {
  readonly places: readonly PlaceItem[];
  readonly recentLocations: readonly RecentLocation[] | undefined;
  readonly onPlace: (place: PlaceItem) => void;
  readonly onRecentPlace: (recent: RecentLocation) => void;
  readonly onRecentDeleted: (recent: RecentLocation, direction: DismissDirection) => void;
  readonly onLocateOnMap: () => void;
  readonly onCurrentLocation: (picked: Picked) => void;
  readonly alternativeMessage: boolean;
  readonly onContact: (title: string, hint: string) => void;
  readonly showCurrentLocation: boolean;
}

/** The search page's list: the places found, the shortcuts, and the not-found message. */
export function SearchAddressResultsWidget(props: SearchAddressResultsProps): ReactNode {
  const texts = useAppLocalizations();
  // Built ahead of the markup because both branches below show the same message, either bare or
  // inside the contact button.
  const message = (
    <AddressNotFoundMessageWidget
      noPlaces={props.places.length === 0}
      alternative={props.alternativeMessage}
    />
  );
  // Places are keyed by their string form, which has to differ between places for React to tell
  // the rows apart. Dividers stand only between places, so three places get two. The spacer of
  // half the viewport height at the end lets the message be scrolled well clear of the bottom
  // edge.
  return (
    <div
      data-testid="search-address-results"
      style={{ height: '100%', overflowY: 'scroll', background: '#fff' }}
    >
      {props.places.length > 0 ? (
        <ul
          aria-label={texts.search_shortcut_select_location}
          style={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {props.places.map((place, index) => (
            <li key={place.toString()}>
              <PlaceSearchItem place={place} onTap={props.onPlace} />
              {index < props.places.length - 1 ? <Divider indent={48} /> : null}
            </li>
          ))}
        </ul>
      ) : null}
      <SearchShortcutItem
        testId="locate-on-map-shortcut"
        title={texts.search_shortcut_locate_on_map_string}
        icon={<MapPinIcon />}
        onTap={props.onLocateOnMap}
      />
      <Divider />
      {props.showCurrentLocation ? (
        <CurrentLocationSearchShortcut onPicked={props.onCurrentLocation} />
      ) : null}
      <Divider />
      <LocationShortcutWidget
        recentLocations={props.recentLocations}
        onSelected={props.onRecentPlace}
        onDeleted={props.onRecentDeleted}
      />
      <Divider />
      <div style={{ padding: '16px 8px' }}>
        {props.alternativeMessage ? (
          <CompanionMessageWidget position={CompanionPosition.left}>{message}</CompanionMessageWidget>
        ) : (
          <button
            type="button"
            data-testid="address-not-found-contact"
            onClick={() =>
              props.onContact(texts.instabug_disruption_report_header, texts.instabug_disruption_report_hint)
            }
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              width: '100%',
              textAlign: 'start',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <CompanionMessageWidget position={CompanionPosition.left}>{message}</CompanionMessageWidget>
          </button>
        )}
      </div>
      <div style={{ height: '50vh' }} />
    </div>
  );
}

/**
 * Shared by the place and shortcut rows. There is no left padding because both start with a 48 px
 * icon column, the same width by which the divider between places is indented. These constants can
 * stand below the components since they are read only at render time, after the module has been
 * evaluated.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  minHeight: 56,
  padding: '8px 16px 8px 0',
  border: 'none',
  background: '#fff',
  font: 'inherit',
  cursor: 'pointer',
} as const;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Clamping to two lines needs these properties together: the box display and orientation make the
 * line limit apply, and the hidden overflow cuts off the rest.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
