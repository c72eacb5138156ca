import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../gen_l10n/app_localizations';
import { useStream } from '../../../../../widgets/common/use_stream';
import { useWindowSize } from '../../../../../widgets/common/use_window_size';
import type { IncidentFilter } from '../../../widgets/incident_filter';
import type { ReportingOldViewModel } from '../../reporting_view_model';
import { StepTitle } from '../step_title';
import { IncidentItemCardWidget } from './widgets/incident_item_card';

/** "What do you want to report?": the offered incident types in two columns. */
export function IncidentSelectionWidget(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const { height } = useWindowSize();
  const incidents = useStream(viewModel.incidents).data;
  const chosen = viewModel.getSelectedIncident;
  const filters: IncidentFilter[] = (incidents ?? []).map((incident) => ({
    name: incident.name.localise(texts),
    iconAssetPath: incident.iconAssetPath,
    isSelected: incident.code === chosen?.code,
    onTap: () => viewModel.onIncidentSelected(incident),
  }));
  return (
    <section
      data-testid="report-step-incident"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <StepTitle text={texts.incident_reporting_select_incidents_title} />
      {incidents && (
        <div
          style={{
            flex: 1,
            overflowY: 'scroll',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            alignContent: 'start',
          }}
        >
          {filters.map((filter) => (
            <IncidentItemCardWidget key={filter.iconAssetPath} filter={filter} screenHeight={height} />
          ))}
        </div>
      )}
    </section>
  );
}
