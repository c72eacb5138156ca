/*
 * Shows a city's operators with their disruption state and opens an operator's lines on a tap. The
 * root component needs two answers in turn: the operator list from a stream, then the layout
 * flags, which are asked for once a list has arrived. The flags send the list either to selection
 * tiles with badges or to rows under a city-wide news tile. A badge or row asks the view model for
 * its own operator's alerts through one shared hook, so the icons fill in independently. An error
 * on the operator stream takes the place of the list until a fresh stream delivers.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { ImageType } from '../../helpers/icon_helpers';
import { logger } from '../../helpers/logger';
import type { Agency } from '../../models/routes/firestore_agency_model';
import { AgencyListMahsTile, DISRUPTED_STATUS_ICON, GOOD_STATUS_ICON } from '../agency_list_mahs_tile';
import { ButtonSolidPrimary } from '../common/buttons/button_solid_primary';
import { AgencyImageWidget } from '../common/cached_network_icon/agency_image_widget';
import { CompanionMessageWidget, CompanionPosition } from '../common/companion_message_widget';
import { OfflineNotice } from '../common/offline_notice';
import { useReconnected } from '../common/use_reconnected';
import { useStream } from '../common/use_stream';
import { SvgOrPngAsset } from '../image/svg_or_png';
import { SuggestJourneyGenericSelectionItem } from '../item_selection/suggest_journey_item_selection_view_model';
import { LineStatusItemSelectionWidget } from '../item_selection/suggest_journey_item_selection_widget';
import { CityWideTileWidget } from '../travel_news/city_wide_tile_widget';
import type { TransportStatusLayout, TransportStatusViewModel } from './transport_status_view_model';

const ROW_COLOUR = 0xff394457;
/**
 * Space in pixels under the news tile and under each operator row.
 */
const ROW_GAP = 8;
/** The docked banner card (72) and its margin (16) float over the end of the page's lists. */
export const BANNER_ROOM = 88;

/** What the page hands the list: the way to the city-wide news. */
export interface TransportStatusController {
  /**
   * Reaches the city-wide tile of the older layout; the searchable layout is not given the
   * controller.
   */
  readonly openTravelNews: () => void;
}

/** An operator in the searchable list, with its alert badge. */
export class LineStatusAgencySelectionItem extends SuggestJourneyGenericSelectionItem {
  /**
   * Keeps the whole agency on the item, because a tap on the tile has to hand it to the view
   * model. The badge gets the view model too and asks for the alerts when it is mounted, so
   * building an item starts no request.
   */
  constructor(
    readonly agency: Agency,
    viewModel: TransportStatusViewModel,
  ) {
    super(
      agency.name,
      AgencyImageWidget.forAgency({ agency, type: ImageType.svg, width: 24, height: 24 }),
      undefined,
      <AgencyAlertBadge viewModel={viewModel} agencyNuboId={agency.nuboId} />,
    );
  }
}

export function generateAgencySelectionItems(
  agencies: readonly Agency[],
  viewModel: TransportStatusViewModel,
): LineStatusAgencySelectionItem[] {
  // Keeps the order of the operators; an empty list gives an empty array.
  return agencies.map((agency) => new LineStatusAgencySelectionItem(agency, viewModel));
}

/** Whether the operator is disrupted, asked once when the badge is made; null until it answers. */
function useAgencyHasAlerts(viewModel: TransportStatusViewModel, agencyNuboId: string): boolean | null {
  // Null is kept apart from false: false means the operator is known to have no alerts and earns
  // the tick, while null must show neither icon.
  const [answer, setAnswer] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared by the clean-up below, so a late answer for a former operator or an unmounted badge
    // is dropped instead of overwriting the current state. A failed read is logged and sets
    // nothing: on a first read the answer stays null, which leaves the badge blank and the row out
    // of the list.
    let live = true;
    viewModel.agencyHasAlerts(agencyNuboId).then(
      (disrupted) => live && setAnswer(disrupted),
      (error: unknown) => logger.warning('The alerts of an operator could not be read.', error),
    );
    return () => {
      live = false;
    };
  }, [viewModel, agencyNuboId]);
  return answer;
}

function AgencyAlertBadge(props: {
  readonly viewModel: TransportStatusViewModel;
  readonly agencyNuboId: string;
}): ReactNode {
  const disrupted = useAgencyHasAlerts(props.viewModel, props.agencyNuboId);
  if (disrupted === null) return <span style={{ width: 16, height: 16 }} />;
  return (
    <span data-testid={disrupted ? 'status-warning' : 'status-tick'} style={{ display: 'flex' }}>
      <SvgOrPngAsset
        assetPath={disrupted ? DISRUPTED_STATUS_ICON : GOOD_STATUS_ICON}
        width={16}
        height={16}
      />
    </span>
  );
}

/** The line-statuses page's body: the city's operators, in the layout remote configuration chooses. */
export function TransportStatus(props: {
  readonly viewModel: TransportStatusViewModel;
  readonly controller: TransportStatusController;
}): ReactNode {
  const { viewModel, controller } = props;
  const texts = useAppLocalizations();
  // Held in state so that a retry can swap in a new stream, which useStream then reads in place of
  // the failed one.
  const [agenciesStream, setAgenciesStream] = useState(() => viewModel.filteredAgencies);
  const agencies = useStream(agenciesStream);
  const [layout, setLayout] = useState<TransportStatusLayout | null>(null);
  const list = agencies.data;
  // Only a definite false counts as offline. While nothing is known, or when the sources have no
  // connectivity service, the value is undefined and an error gets the general message.
  const offline = useStream(viewModel.isConnected).data === false;
  // Back online, operators that did not come are asked for again.
  useReconnected(viewModel.onReconnected, () => {
    // A list that loaded well is left alone when the network returns.
    if (agencies.error !== undefined) setAgenciesStream(viewModel.reloadAgencies());
  });
  // Waits for a list before asking, and asks again whenever a new list object arrives. The layout
  // already chosen stays in state meanwhile, so the operators do not vanish during the second
  // request. If the first request fails, the body stays empty until another list triggers a new
  // one.
  useEffect(() => {
    if (!list) return;
    let live = true;
    viewModel.layout().then(
      (chosen) => live && setLayout(chosen),
      (error: unknown) => logger.warning('The line-status layout could not be read.', error),
    );
    return () => {
      live = false;
    };
  }, [viewModel, list]);
  // Stays null, an empty padded box, until an error arrives or both the list and the layout are
  // known. The error is tested first, so it wins over a layout chosen earlier.
  let body: ReactNode = null;
  if (agencies.error !== undefined) {
    // Said when the operators could not be read (offline, or a bad answer), with a retry.
    body = (
      <div role="alert" data-testid="line-statuses-error" style={{ display: 'grid', gap: 12 }}>
        {offline ? (
          <OfflineNotice />
        ) : (
          <CompanionMessageWidget
            position={CompanionPosition.left}
            text={texts.unhandled_api_error_message}
          />
        )}
        <ButtonSolidPrimary
          label={texts.journey_planner_results_error_button_retry}
          onPressed={() => setAgenciesStream(viewModel.reloadAgencies())}
        />
      </div>
    );
  } else if (list && layout) {
    // The search flag counts only with the updated one: updated true and search false gives the
    // tiles without a field, while updated false gives the older layout whatever search says.
    body = layout.updated ? (
      <LineStatusListUpdatedVersion
        agencyItems={generateAgencySelectionItems(list, viewModel)}
        showSearch={layout.search}
        viewModel={viewModel}
      />
    ) : (
      <LineStatusListExistingVersion agencies={list} viewModel={viewModel} controller={controller} />
    );
  }
  return (
    <div data-testid="transport-status" style={{ padding: '12px 16px' }}>
      {body}
    </div>
  );
}

/** The searchable layout: the operators as selection tiles, with the search field when asked for. */
export function LineStatusListUpdatedVersion(props: {
  readonly agencyItems: readonly LineStatusAgencySelectionItem[];
  readonly showSearch: boolean;
  readonly viewModel: TransportStatusViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div style={{ marginTop: 18 }}>
      <LineStatusItemSelectionWidget
        items={props.agencyItems}
        showSearch={props.showSearch}
        hint={texts.agency_search_bar_hint}
        searchInset="0 0 16px"
        endSpace={BANNER_ROOM}
        onItem={(item) => void props.viewModel.pushLineStatusListPage(item.agency)}
      />
    </div>
  );
}

/** The older layout: the city-wide news tile, then a row per operator once its status is known. */
export function LineStatusListExistingVersion(props: {
  readonly agencies: readonly Agency[];
  readonly viewModel: TransportStatusViewModel;
  readonly controller: TransportStatusController;
}): ReactNode {
  const { viewModel, controller } = props;
  // The tile brings its own 8 px spacer, so with ROW_GAP there are 8 + 8 = 16 px between it and
  // the first row, against 8 px between rows. Keying rows by agency id keeps each alert answer
  // with its operator when the list changes.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: `0 0 ${BANNER_ROOM}px` }}>
      <li style={{ marginBottom: ROW_GAP }}>
        <CityWideTileWidget viewModel={viewModel} controller={controller} />
      </li>
      {props.agencies.map((agency) => (
        <AgencyRow key={agency.id} viewModel={viewModel} agency={agency} />
      ))}
    </ul>
  );
}

function AgencyRow(props: {
  readonly viewModel: TransportStatusViewModel;
  readonly agency: Agency;
}): ReactNode {
  const { viewModel, agency } = props;
  const disrupted = useAgencyHasAlerts(viewModel, agency.nuboId);
  // Rows turn up one by one as their answers come, but in list order, since each holds its place
  // among its siblings.
  if (disrupted === null) return null;
  return (
    <li style={{ marginBottom: ROW_GAP }}>
      <AgencyListMahsTile
        agency={agency}
        disrupted={disrupted}
        backgroundColour={ROW_COLOUR}
        onTap={() => void viewModel.pushLineStatusListPage(agency)}
      />
    </li>
  );
}
