/*
 * Draws the home menu from two streams of the view model: the state of the first tile and the
 * shutdown answer. Each render turns them into plain tile records, arranges these in rows and
 * hands each to a button. A tap goes back through the record to the home controller, and for the
 * first tile also to the view model, which then ends the first use. Until the streams answer, the
 * menu shows its full form with the daily updates first.
 */
import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations_interface';
import { calculateSnappingSheetMenuHeight } from '../../../../helpers/small_screen';
import { markFirstContent } from '../../../../platform/lifecycle/first_screen';
import { cssColour } from '../../../../theme/colour';
import { assetUrl } from '../../../../widgets/common/asset_url';
import { useStream } from '../../../../widgets/common/use_stream';
import { useWindowSize } from '../../../../widgets/common/use_window_size';
import { useChildScrollView } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import type { HomeViewModel, LatestUpdatesButtonState } from './home_view_model';

const SHEET_COLOUR = 0xff1d2430;
const TILE_COLOUR = 0xff2b3544;
const MENU_ICONS = 'assets/icons/menu_icons';
export const NOTIFICATION_DOT = 'assets/icons/ic_notification_dot.svg';
const ICON_SIZE = 32;
const DOT_SIZE = 12;
const MENU_MARGIN = 12;
/**
 * The single shutdown row has a fixed height in pixels, whereas the two normal rows share the
 * height of the menu.
 */
const SHUTDOWN_TILE_HEIGHT = 100;

/** One tile of the menu: its label's getter and what its tap runs. */
interface MenuTile {
  /**
   * Serves as the React key and as the end of the button's test id, so it must be unique within a
   * row.
   */
  readonly id: string;
  /**
   * A function and not a string, so the button picks the text from the localizations in force when
   * it renders.
   */
  readonly label: (texts: AppLocalizations) => string;
  readonly onTap: () => void;
  /** Its picture above the label. */
  readonly icon: string;
  /**
   * Left out, it means no dot.
   */
  readonly badge?: boolean;
}

/**
 * The home menu in the sheet: two rows of tiles filling the one-third sheet (the first tile is the daily updates
 * or, where they are switched off, the saved journeys); in shutdown mode one row with transport maps and settings.
 */
export function HomeMenu(props: { readonly viewModel: HomeViewModel }): ReactNode {
  // The height below is a fraction of the window less 50 pixels. If the fraction were 0.33, a
  // window 800 high would give 264 - 50 = 214, and two rows with a gap of 12 would get 101 each. A
  // window 120 high would give about -10, which is why the grid clamps the height at 0.
  const { viewModel } = props;
  const controller = viewModel.homeController;
  const scrollRef = useChildScrollView(viewModel.childScrollController);
  const { data: state } = useStream(viewModel.latestUpdatesButtonState);
  const shutdown = useShutdown(viewModel);
  const windowSize = useWindowSize();
  // The empty list makes this run once per mount, after the first commit and before the browser
  // paints, whether or not the streams have answered.
  useLayoutEffect(markFirstContent, []);
  const height =
    windowSize.height *
      calculateSnappingSheetMenuHeight({ physicalHeight: windowSize.height, devicePixelRatio: 1 }) -
    50;

  const firstTile = firstTileOf(viewModel, state ?? undefined);
  const lineStatuses: MenuTile = {
    id: 'line-statuses',
    label: (texts) => texts.bottom_menu_line_statuses,
    // The arrow drops the click event that the button passes on, so the controller's action is
    // called without arguments.
    onTap: () => controller.onLineStatusesTap(),
    icon: `${MENU_ICONS}/icon_line_statuses.svg`,
  };
  const transportMaps: MenuTile = {
    id: 'transport-maps',
    label: (texts) => texts.bottom_menu_transport_maps,
    onTap: () => controller.onTransportMapsTap(),
    icon: `${MENU_ICONS}/icon_transport_maps.svg`,
  };
  const settings: MenuTile = {
    id: 'settings',
    label: (texts) => texts.bottom_menu_settings,
    onTap: () => controller.onSettingsTap(),
    icon: `${MENU_ICONS}/icon_settings.svg`,
  };
  // A row is keyed by its first tile. The transport maps lead a row in both layouts, so that row
  // stays mounted when shutdown changes and only the other one comes or goes.
  const rows = shutdown
    ? [[transportMaps, settings]]
    : [
        [firstTile, lineStatuses],
        [transportMaps, settings],
      ];

  return (
    <div
      ref={scrollRef}
      data-testid="home-menu"
      // The menu fills the sheet's one third; the rider never scrolls it.
      style={{
        height: '100%',
        overflow: 'hidden',
        background: cssColour(SHEET_COLOUR),
        padding: `0 ${MENU_MARGIN}px ${MENU_MARGIN}px`,
        boxSizing: 'border-box',
      }}
    >
      <nav
        style={{
          height: Math.max(height, 0),
          display: 'grid',
          gridTemplateRows: shutdown ? `${SHUTDOWN_TILE_HEIGHT}px` : '1fr 1fr',
          gap: MENU_MARGIN,
        }}
      >
        {rows.map((row) => (
          <div key={row[0]?.id} style={{ display: 'flex', gap: MENU_MARGIN, minHeight: 0 }}>
            {row.map((tile) => (
              <MenuButton key={tile.id} tile={tile} />
            ))}
          </div>
        ))}
      </nav>
    </div>
  );
}

/**
 * Chooses between the two variants of the first tile. With no state, or with the flag on, it is
 * the daily updates; only a known state with the flag off gives the saved journeys.
 */
function firstTileOf(viewModel: HomeViewModel, state: LatestUpdatesButtonState | undefined): MenuTile {
  const controller = viewModel.homeController;
  // Opening either from the menu ends the first use.
  const opening = (action: () => void) => () => {
    // The action runs first and the storing is not awaited, so opening the page does not wait for
    // it.
    action();
    void viewModel.setSavedJourneysFirstTimeUseExperienced();
  };
  // Until the state is known the menu offers the daily updates without a dot.
  if (!state || state.latestUpdatesEnabled) {
    // The state may still be missing in this branch, so the dot falls back to false.
    return {
      id: 'latest-updates',
      label: (texts) => texts.bottom_menu_latest_updates,
      onTap: opening(() => controller.onLatestUpdatesTap()),
      icon: `${MENU_ICONS}/icon_my_saved_journeys.svg`,
      badge: state?.showAlertsBadge ?? false,
    };
  }
  // The state is certain to exist from here on, so its badge is read directly.
  return {
    id: 'saved-journeys',
    label: (texts) => texts.bottom_menu_saved_journeys,
    onTap: opening(() => controller.onMyAlertsTap()),
    icon: `${MENU_ICONS}/icon_my_saved_journeys.svg`,
    badge: state.showAlertsBadge,
  };
}

/** Asked afresh for each menu and each later city; the full menu while the answer is pending. */
function useShutdown(viewModel: HomeViewModel): boolean {
  // Kept for as long as the view model is the same. A new stream on each render would make the
  // hook subscribe again and fall back to its initial value.
  const shutdown = useMemo(() => viewModel.isShutdownActive(), [viewModel]);
  // The initial false covers the time before an answer, and the fallback covers an answer without
  // data; both give the full menu.
  return useStream(shutdown, false).data ?? false;
}

/**
 * The tiles of a row share its width equally, whatever the length of their labels. The dot is
 * placed against the button's corner, so it does not shift the label, and the empty alternative
 * texts keep the button's accessible name to the label alone.
 */
function MenuButton(props: { readonly tile: MenuTile }): ReactNode {
  const texts = useAppLocalizations();
  const { tile } = props;
  return (
    <button
      type="button"
      data-testid={`home-menu-${tile.id}`}
      onClick={tile.onTap}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        border: 'none',
        borderRadius: 12,
        background: cssColour(TILE_COLOUR),
        color: '#fff',
        fontWeight: 700,
        fontSize: 15,
        padding: 8,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <img
          data-testid="home-menu-icon"
          src={assetUrl(tile.icon)}
          alt=""
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
        <span style={{ fontWeight: 700 }}>{tile.label(texts)}</span>
      </span>
      {tile.badge && (
        <img
          data-testid="home-menu-badge"
          src={assetUrl(NOTIFICATION_DOT)}
          alt=""
          width={DOT_SIZE}
          height={DOT_SIZE}
          style={{ position: 'absolute', top: 6, right: 6 }}
        />
      )}
    </button>
  );
}
