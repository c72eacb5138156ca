/*
 * Shows the agencies a report can be about and passes the chosen one to the view model. The view
 * model's stream supplies the agencies, and its updated-view flag decides between a two-column
 * grid of cards and a list with an optional search bar. Both layouts end in the same
 * onAgencySelected call; the list wraps each agency in an item and unwraps it on selection, while
 * the grid hands it over directly.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../gen_l10n/app_localizations';
import type { Agency } from '../../../../../models/routes/firestore_agency_model';
import type { ReportableAgency } from '../../../../../services/city_configuration/incident_reports/agencies_supplementer';
import { AgencyImageWidget } from '../../../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { useStream } from '../../../../../widgets/common/use_stream';
import { SuggestJourneyGenericSelectionItem } from '../../../../../widgets/item_selection/suggest_journey_item_selection_view_model';
import { SuggestJourneyItemSelectionWidget } from '../../../../../widgets/item_selection/suggest_journey_item_selection_widget';
import { DEFAULT_AGENCY_COLOUR } from '../../../widgets/agency_filter';
import { AgencyItemCardWidget } from '../../../widgets/agency_item_card_widget';
import type { ReportingOldViewModel } from '../../reporting_view_model';
import { StepTitle } from '../step_title';

const ICON = 24;

/** A reportable agency in the searchable list. */
export class ReportableAgencySelectionItem extends SuggestJourneyGenericSelectionItem {
  /**
   * The agency's name and icon go to the generic list item, while the whole reportable agency
   * stays on this object so that a selection can be traced back to it without a search by name.
   */
  constructor(readonly reportableAgency: ReportableAgency<Agency>) {
    super(
      reportableAgency.agency.name,
      AgencyImageWidget.forAgency({
        agency: reportableAgency.agency,
        type: ImageType.svg,
        width: ICON,
        height: ICON,
      }),
    );
  }
}

/**
 * Keeps the order and any duplicates of the input; an empty list gives no items.
 */
export function generateAgencyItems(
  agencies: readonly ReportableAgency<Agency>[],
): ReportableAgencySelectionItem[] {
  return agencies.map((agency) => new ReportableAgencySelectionItem(agency));
}

/** The agencies as cards in two columns. */
export function ReportingAgencySelectionWidget(props: {
  readonly agencies: readonly ReportableAgency<Agency>[];
  readonly onAgency: (agency: ReportableAgency<Agency>) => void;
}): ReactNode {
  // The grid scrolls within the space its parent leaves. Aligning the content to the start keeps a
  // few rows at the top instead of stretching them over the full height.
  return (
    <div
      data-testid="report-agency-grid"
      style={{
        flex: 1,
        overflowY: 'scroll',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        alignContent: 'start',
      }}
    >
      {props.agencies.map((reportable) => (
        <div key={reportable.agency.id} style={{ padding: 4 }}>
          <AgencyItemCardWidget
            filter={{
              name: reportable.agency.name,
              colour: reportable.colour ?? DEFAULT_AGENCY_COLOUR,
              agency: reportable.agency,
              // Closes over the reportable agency and not just the inner agency, since the view
              // model expects the wrapper.
              onTap: () => props.onAgency(reportable),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** The agencies as a list, with "Search transport mode" when the search bar is on. */
export function ReportingAgencySelectionWidgetUpdated(props: {
  readonly items: readonly ReportableAgencySelectionItem[];
  readonly onItem: (item: ReportableAgencySelectionItem) => void;
  readonly showSearch: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the list's controls only drops the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: only a pointer tap moves focus away
    <div
      data-testid="report-agency-list"
      style={{ flex: 1, minHeight: 0 }}
      onClick={(event) => {
        // With the search field focused, a tap on a row or on blank space blurs it, while a tap in
        // the field itself leaves the focus alone. Clicks from the list bubble up to this handler,
        // so selecting an item still works as usual.
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && event.target !== focused) focused.blur();
      }}
    >
      <SuggestJourneyItemSelectionWidget
        items={props.items}
        onItem={props.onItem}
        showSearch={props.showSearch}
        hint={texts.agency_search_bar_hint}
      />
    </div>
  );
}

/** "What transport mode is affected?": the grid, or the list in the updated look. */
export function AgencySelectionWidget(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const agencies = useStream(viewModel.reportableAgencies).data;
  // Stays null until the stream has delivered, so only the title shows at first. An empty array
  // still counts as delivered and renders an empty grid or list.
  let body: ReactNode = null;
  if (agencies && viewModel.useUpdatedView) {
    // The items are built anew on each render, so code below should not depend on an item keeping
    // its identity between renders.
    body = (
      <ReportingAgencySelectionWidgetUpdated
        items={generateAgencyItems(agencies)}
        onItem={(item) => viewModel.onAgencySelected(item.reportableAgency)}
        showSearch={viewModel.useEntitySearchBar}
      />
    );
  } else if (agencies) {
    body = (
      <ReportingAgencySelectionWidget
        agencies={agencies}
        onAgency={(agency) => viewModel.onAgencySelected(agency)}
      />
    );
  }
  return (
    <section
      data-testid="report-step-agency"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <StepTitle text={texts.incident_reporting_transport_mode_title} />
      {body}
    </section>
  );
}
