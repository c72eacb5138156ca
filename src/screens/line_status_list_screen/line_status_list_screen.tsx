/*
 * Shows one agency's lines and opens a line's details on a tap. The screen reads the lines through
 * its view model, then the layout flags, and keeps both in one state value that picks the body: an
 * error message, a progress bar, or one of two list layouts. Both layouts get the same statuses
 * and send a tap back to the view model's push method; the older reports a row's position, the
 * newer the selected item.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { logger } from '../../helpers/logger';
import type { Agency } from '../../models/routes/firestore_agency_model';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { AgencyLogoWidget } from '../../widgets/agency_logo_widget';
import { RouteImageWidget } from '../../widgets/common/cached_network_icon/route_image_widget';
import { RefreshWidgetNoMessage } from '../../widgets/common/colored_linear_progress_indicator';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import { APP_BAR_HEIGHT, VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import {
  VexelChevronDirection,
  VexelListTileButton,
  VexelListTileChevron,
} from '../../widgets/common/vexel_list_tile_button';
import { LineStatusItemSelectionWidget } from '../../widgets/item_selection/suggest_journey_item_selection_widget';
import type { LineStatus } from './line_status';
import { LineStatusListViewModel } from './line_status_list_view_model';
import {
  generateLineStatusRouteItems,
  LINE_ICON_SIZE,
  LineAlertImage,
  type LineStatusRouteSelectionItem,
} from './line_status_route_selection_item';

const BACKGROUND = 0xff1d2430;
const WHITE = 0xffffffff;
const ROW_HEIGHT = 72;
/**
 * An upper limit, not a fixed width: with 16px of padding on each side, a list 360px wide gives
 * 360 - 32 = 328, and a narrower one gives a narrower row.
 */
const ROW_WIDTH = 328;

/**
 * The lines and the layout flags arrive one after the other, so "list" alone does not mean that
 * there is a list to draw.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'list';
      readonly statuses: readonly LineStatus[];
      /**
       * Null from the lines' arrival until the flags are read; the body keeps the progress bar for
       * that time, so no layout is drawn and then swapped for the other.
       */
      readonly layout: { readonly updated: boolean; readonly search: boolean } | null;
    };

/** The lines of one agency, each with its alert state; a tap opens the line's details. */
export function LineStatusListScreen(props: {
  readonly agency: Agency;
  /**
   * Replaces the default view model, which looks its services up in the locator; called on mount
   * only.
   */
  readonly makeViewModel?: (agency: Agency) => LineStatusListViewModel;
}): ReactNode {
  // The initializer runs once per mount, so the view model keeps its identity across renders. The
  // effect below depends on that identity: a new view model at each render would start the reads
  // again each time.
  const [viewModel] = useState(() =>
    props.makeViewModel ? props.makeViewModel(props.agency) : new LineStatusListViewModel(props.agency),
  );
  const texts = useAppLocalizations();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The reads cannot be cancelled, so their answers check it
    // before they touch the state.
    let live = true;
    viewModel.lineStatus().then(
      (statuses) => {
        if (!live) return;
        // The statuses are stored before the flags are asked for, and stored again with them
        // below. A failed line query therefore never reaches the layout call.
        setLoaded({ kind: 'list', statuses, layout: null });
        viewModel.layout().then(
          (layout) => live && setLoaded({ kind: 'list', statuses, layout }),
          (error: unknown) => logger.warning('The line list layout could not be read.', error),
        );
      },
      (error: unknown) => {
        // The failure is logged even after the screen has gone; only the state change needs a
        // mounted screen.
        logger.warning('The lines of an agency could not be read.', error);
        if (live) setLoaded({ kind: 'error' });
      },
    );
    return () => {
      // Runs on unmount and before a rerun of the effect, so a late answer from the old run is
      // dropped.
      live = false;
    };
  }, [viewModel]);

  let body: ReactNode;
  // The order of the branches matters: the error and the missing layout are ruled out first, which
  // leaves the last two branches with statuses and flags that are both present.
  if (loaded.kind === 'error') {
    body = (
      <div style={{ padding: `${APP_BAR_HEIGHT}px 16px 0` }}>
        <CompanionMessageWidget position={CompanionPosition.left} text={texts.unhandled_api_error_message} />
      </div>
    );
  } else if (loaded.kind === 'loading' || !loaded.layout) {
    body = (
      <div data-testid="line-status-loading" style={{ position: 'absolute', inset: 0 }}>
        <RefreshWidgetNoMessage />
      </div>
    );
  } else if (loaded.layout.updated) {
    // The items are built anew at each render of this screen, in the order of the statuses. Each
    // carries its status, which the tap hands to the view model.
    body = (
      <LineStatusListUpdated
        agency={props.agency}
        items={generateLineStatusRouteItems(loaded.statuses)}
        showSearch={loaded.layout.search}
        onItem={(item) => void viewModel.pushLineDetailsScreen(item.lineStatus)}
      />
    );
  } else {
    // The rows and the tap handler share this one array, so a row's index finds the status it was
    // drawn from.
    const { statuses } = loaded;
    body = (
      <LineStatusList
        statuses={statuses}
        agency={props.agency}
        onTap={(index) => {
          // An index outside the array gives undefined, and the tap then does nothing.
          const status = statuses[index];
          if (status) void viewModel.pushLineDetailsScreen(status);
        }}
      />
    );
  }
  // The body goes inside the bar in every state, so the back button is there during loading and
  // after an error too.
  return (
    <div
      data-testid="line-status-list-screen"
      style={{ position: 'relative', height: '100%', background: cssColour(BACKGROUND) }}
    >
      <VexelAppBarBody backLabel={backButtonLabel()} iconColour={WHITE} body={body} />
    </div>
  );
}

/**
 * Shared by both layouts, but placed differently: in the older it scrolls away with the rows, in
 * the newer it stays above the list's own area.
 */
function Logo(props: { readonly agency: Agency }): ReactNode {
  return (
    <div style={{ padding: '8px 0' }}>
      <AgencyLogoWidget agency={props.agency} showName={true} />
    </div>
  );
}

/** The older layout: the agency's logo, then a row per line. */
export function LineStatusList(props: {
  /**
   * Each row's React key is its route id, so the ids must differ within the list.
   */
  readonly statuses: readonly LineStatus[];
  readonly agency: Agency;
  /**
   * Receives the row's position in the statuses, not the status itself.
   */
  readonly onTap: (index: number) => void;
}): ReactNode {
  const theme = useZalmoTheme();
  return (
    <main
      style={{ height: '100%', overflowY: 'scroll', boxSizing: 'border-box', paddingTop: APP_BAR_HEIGHT }}
    >
      <Logo agency={props.agency} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {props.statuses.map((status, index) => (
          <li
            key={status.route.id}
            style={{ padding: '8px 16px', display: 'flex', justifyContent: 'center' }}
          >
            <span data-testid="line-status-row" style={{ width: '100%', maxWidth: ROW_WIDTH }}>
              <VexelListTileButton
                height={ROW_HEIGHT}
                onPressed={() => props.onTap(index)}
                leading={<RouteImageWidget size={LINE_ICON_SIZE} route={status.route} />}
                title={
                  <span
                    style={{
                      ...textStyleCss({ ...theme.textTheme.bodyLarge, color: WHITE }),
                      flex: 1,
                      minWidth: 0,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {status.route.name}
                  </span>
                }
                trailing={
                  <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <LineAlertImage status={status} />
                    <VexelListTileChevron direction={VexelChevronDirection.right} />
                  </span>
                }
              />
            </span>
          </li>
        ))}
      </ul>
      <div style={{ height: 32 }} />
    </main>
  );
}

/** The newer layout: the agency's logo over the searchable line list. */
export function LineStatusListUpdated(props: {
  readonly agency: Agency;
  readonly items: readonly LineStatusRouteSelectionItem[];
  readonly onItem: (item: LineStatusRouteSelectionItem) => void;
  readonly showSearch: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only closes the keyboard.
    <main
      onClick={(event) => {
        // With nothing focused this is usually the page body, which contains the tapped node, so
        // nothing is blurred. With a search field focused, a tap inside it keeps the focus and a
        // tap elsewhere in the layout, a line included, takes it away.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && !focused.contains(event.target as Node)) focused.blur();
      }}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${APP_BAR_HEIGHT}px 16px 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Logo agency={props.agency} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LineStatusItemSelectionWidget
          items={props.items}
          onItem={props.onItem}
          showSearch={props.showSearch}
          hint={texts.line_search_bar_hint}
          searchInset="0 0 16px"
        />
      </div>
    </main>
  );
}
