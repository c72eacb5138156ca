/*
 * Lists the agencies a report can name and passes the tapped one to the view model, keeping no
 * selection of its own. Two view model streams choose between three states: the cards once
 * agencies have arrived, the offline notice when the connection is known to be down, and a
 * progress indicator otherwise. Agencies are tested first, so a list already received stays on
 * screen when the connection drops.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { RefreshWidgetNoMessage } from '../../../widgets/common/colored_linear_progress_indicator';
import { OfflineNotice } from '../../../widgets/common/offline_notice';
import { useStream } from '../../../widgets/common/use_stream';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../../widgets/snapping_sheet/child_scroll_controller';
import { type AgencyFilter, DEFAULT_AGENCY_COLOUR } from '../widgets/agency_filter';
import { AgencyItemCardWidget } from '../widgets/agency_item_card_widget';
import type { ReportingViewModel } from './reporting_view_model';
import { REPORT_PAGE_BACKGROUND } from './tibbo_report_main_page';

/** "What transport mode is affected?": the city's reportable agencies as cards in two columns. */
export function TibboReportAgencySelectionPage(props: {
  readonly viewModel: ReportingViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const agencies = useStream(viewModel.reportableAgencies).data;
  // The agencies come once the network is back; meanwhile the page says it is offline.
  const offline = useStream(viewModel.isConnected).data === false;
  // The ref goes on the card grid, which exists only after the agencies arrive; the offline and
  // loading states have no element tied to the sheet's scrolling.
  const scrollRef = useChildScrollView(props.scrollController);
  // A missing list becomes an empty one just for this mapping. The markup tests agencies itself,
  // so an empty list that did arrive shows an empty grid, not the progress indicator.
  const filters: AgencyFilter[] = (agencies ?? []).map((reportable) => ({
    name: reportable.agency.name,
    colour: reportable.colour ?? DEFAULT_AGENCY_COLOUR,
    agency: reportable.agency,
    // Hands over the whole reportable entry, whereas the card receives only its agency, name and
    // colour.
    onTap: () => viewModel.onAgencySelected(reportable),
  }));
  return (
    <div
      data-testid="report-agency-page"
      style={{
        background: cssColour(REPORT_PAGE_BACKGROUND),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 16px 0',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: '8px 0 16px', color: cssColour(0xffffffff), fontSize: 20, fontWeight: 800 }}>
        {texts.incident_reporting_transport_mode_title}
      </h2>
      {agencies ? (
        <div
          ref={scrollRef}
          style={{
            ...childScrollViewStyle,
            flex: 1,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            alignContent: 'start',
            paddingBottom: 16,
          }}
        >
          {filters.map((filter) => (
            <div key={filter.agency.id} style={{ padding: 4 }}>
              <AgencyItemCardWidget filter={filter} />
            </div>
          ))}
        </div>
      ) : offline ? (
        <OfflineNotice />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <RefreshWidgetNoMessage />
        </div>
      )}
    </div>
  );
}
