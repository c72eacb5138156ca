import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../../gen_l10n/app_localizations';
import type { Incident } from '../../../../../../models/incident_reporting/incident';
import type { Agency } from '../../../../../../models/routes/firestore_agency_model';
import type { Route } from '../../../../../../models/routes/firestore_route_domain_model';
import { cssColour } from '../../../../../../theme/colour';
import { assetUrl } from '../../../../../../widgets/common/asset_url';
import { bareButton } from '../../../../../../widgets/common/buttons/button_styles';
import { AgencyImageWidget } from '../../../../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { RouteImageWidget } from '../../../../../../widgets/common/cached_network_icon/route_image_widget';

const SKY = 0xff3cbde2;
const INK = 0xff1d2430;

/** A white summary card that runs its action on a tap anywhere. */
export function SummaryCard(props: {
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...bareButton,
        justifyContent: 'flex-start',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        padding: 8,
        borderRadius: 4,
        background: cssColour(0xffffffff),
        color: cssColour(INK),
        textAlign: 'start',
      }}
    >
      {props.children}
    </button>
  );
}

/** The report's incident: its icon on a sky square and its name. */
export function ReportSummaryIncidentCardWidget(props: {
  readonly incidents: readonly Incident[];
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <SummaryCard testId="report-summary-incident" onTap={props.onTap}>
      {props.incidents.map((incident) => (
        <span key={incident.code} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
          <span
            style={{
              width: 36,
              height: 36,
              background: cssColour(SKY),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <img src={assetUrl(incident.iconAssetPath)} alt="" width={24} height={24} />
          </span>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{incident.name.localise(texts)}</span>
        </span>
      ))}
    </SummaryCard>
  );
}

/** The report's agency and line: their icons and "<agency> - <line>". */
export function ReportSummaryAgencyCardWidget(props: {
  readonly agency?: Agency;
  readonly line?: Route;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { agency, line } = props;
  if (!agency) return null;
  const label = line
    ? texts.incident_reporting_report_summary_agency_line(agency.name, line.name)
    : texts.incident_reporting_report_summary_agency(agency.name);
  return (
    <SummaryCard testId="report-summary-agency" onTap={props.onTap}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="report-summary-agency-icon" style={{ display: 'flex' }}>
          {AgencyImageWidget.forAgency({ agency, type: ImageType.png, width: 30, height: 30 })}
        </span>
        {line && (
          <span data-testid="report-summary-line-icon" style={{ display: 'flex' }}>
            <RouteImageWidget size={30} route={line} />
          </span>
        )}
        <span data-testid="report-summary-agency-label" style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          {label}
        </span>
      </span>
    </SummaryCard>
  );
}
