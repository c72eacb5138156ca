/*
 * Shows the agency part of a report as one wide button, with either the chosen agency and line or
 * a prompt. The field reads `selectedAgency` and `selectedLine` from the view model while
 * rendering and passes them to the widget that draws them. It doesn't subscribe to changes itself,
 * so a new choice appears when a parent renders it again. The tap is left to the caller.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Agency } from '../../../models/routes/firestore_agency_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import { cssColour } from '../../../theme/colour';
import { AgencyImageWidget } from '../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { RouteImageWidget } from '../../../widgets/common/cached_network_icon/route_image_widget';
import { ChevronRightIcon } from '../../../widgets/common/icons';
import type { ReportingViewModel } from '../single_page/reporting_view_model';

/** The chosen agency's icon and, when chosen, its line's icon. */
export function AgencySelectedWidget(props: { readonly agency?: Agency; readonly line?: Route }): ReactNode {
  // The agency is checked first, so a line without an agency shows nothing, while an agency
  // without a line shows its icon alone.
  if (!props.agency) return null;
  return (
    <span data-testid="report-agency-selected" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {AgencyImageWidget.forAgency({ agency: props.agency, type: ImageType.png, width: 30, height: 30 })}
      {props.line && <RouteImageWidget size={30} route={props.line} />}
    </span>
  );
}

/** "Do you know what transport is affected?". */
export function NoAgencySelectedWidget(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span style={{ color: cssColour(0xff1d2430), fontSize: 16 }}>
      {texts.tibbo_report_agency_selection_step}
    </span>
  );
}

/** The agency field: the choice so far and a chevron; a tap opens the agency page. */
export function TibboReportAgencySelectionWidget(props: {
  readonly onTap: () => void;
  readonly viewModel: ReportingViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  // This value decides the label, the title and the content together. An agency "Metro" with a
  // line "M2" gives the label "Metro M2"; without a line the template ends in a space, which
  // `trim` removes. With no agency the label is left out and the title carries the prompt.
  const agency = props.viewModel.selectedAgency;
  return (
    <button
      type="button"
      data-testid="report-agency-field"
      aria-label={
        agency ? `${agency.name} ${props.viewModel.selectedLine?.shortName ?? ''}`.trim() : undefined
      }
      title={agency ? undefined : texts.tibbo_report_agency_selection_step}
      onClick={props.onTap}
      style={{
        width: '100%',
        minHeight: 52,
        border: 'none',
        borderRadius: 4,
        padding: '8px 12px',
        background: cssColour(0xffffffff),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1 }}>
        {agency ? (
          <AgencySelectedWidget agency={agency} line={props.viewModel.selectedLine} />
        ) : (
          <NoAgencySelectedWidget />
        )}
      </span>
      <ChevronRightIcon colour={0xff1d2430} />
    </button>
  );
}
