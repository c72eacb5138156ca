/*
 * Shows the disruption types as a grid of cards with a description field below. The list comes
 * from the view model's `incidents` stream, while the chosen incident and the text are read from
 * the view model on render and written back through its methods. Each incident becomes a filter
 * with its own tap handler, which the card calls. The window's height sizes the grid's box and is
 * passed on to the cards for their icons.
 */
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { VexelStyledBoxWrapper } from '../../../widgets/common/basics/vexel_styled_box_wrapper';
import { RefreshWidgetNoMessage } from '../../../widgets/common/colored_linear_progress_indicator';
import { useStream } from '../../../widgets/common/use_stream';
import { useWindowSize } from '../../../widgets/common/use_window_size';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import {
  incidentIconFor,
  MAX_INCIDENT_DESCRIPTION_LENGTH,
  type ReportingViewModel,
} from '../single_page/reporting_view_model';
import type { IncidentFilter } from './incident_filter';
import { TibboReportIncidentCard } from './tibbo_report_incident_card';

/** The card box takes this share of a screen taller than 600, and the larger share of a lower one. */
const TALL_SCREEN_HEIGHT = 600;
const TALL_SCREEN_SHARE = 0.33;
const LOW_SCREEN_SHARE = 0.42;
/**
 * Serves both as the gap and in the row height, where it is taken off before halving so that two
 * rows and one gap fill the box. In a box 264 high each row gets (264 − 8) / 2 = 128.
 */
const GRID_SPACING = 8;

/** The card box's height for a screen `height` high. */
export function incidentBoxHeight(height: number): number {
  // A height of 800 gives 800 × 0.33 = 264 and one of 500 gives 500 × 0.42 = 210. Exactly 600
  // still counts as low and gives 252.
  return height * (height > TALL_SCREEN_HEIGHT ? TALL_SCREEN_SHARE : LOW_SCREEN_SHARE);
}

/** "Choose disruption type*": the incident cards in two rows of two, then the description field. */
export function TibboReportIncidentSelectionWidget(props: {
  readonly viewModel: ReportingViewModel;
  readonly reportingController: ReportingFlowMahsController;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const { height } = useWindowSize();
  // While there is no list the loading widget fills the box. An empty list is truthy, so it gives
  // an empty grid instead.
  const incidents = useStream(viewModel.incidents).data;
  const field = useRef<HTMLTextAreaElement>(null);
  const chosen = viewModel.selectedIncident;
  const filters: IncidentFilter[] = (incidents ?? []).map((incident) => {
    // Compared by `code` and not by object, so an incident from a newer list still counts as the
    // chosen one.
    const isSelected = incident.code === chosen?.code;
    return {
      name: incident.name.localise(texts),
      iconAssetPath: incidentIconFor(incident),
      isSelected,
      // Passes the state from before the tap, which lets the view model tell a first tap from one
      // on the card already chosen.
      onTap: () => viewModel.onIncidentSelected(incident, isSelected),
    };
  });
  const boxHeight = incidentBoxHeight(height);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3 style={{ margin: 0, color: cssColour(0xffffffff), fontSize: 16, fontWeight: 700 }}>
        {texts.tibbo_report_pick_disruption_description}
      </h3>
      <div data-testid="report-incident-box" style={{ height: boxHeight, boxSizing: 'border-box' }}>
        {incidents ? (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: `calc((100% - ${GRID_SPACING}px) / 2)`,
              gap: GRID_SPACING,
              height: '100%',
            }}
          >
            {filters.map((filter) => (
              <TibboReportIncidentCard key={filter.name} filter={filter} screenHeight={height} />
            ))}
          </div>
        ) : (
          <RefreshWidgetNoMessage />
        )}
      </div>
      <VexelStyledBoxWrapper colour={0xffffffff} padding={8}>
        <textarea
          ref={field}
          data-testid="report-incident-description"
          aria-label={texts.tibbo_report_incident_description_hint_text}
          placeholder={texts.tibbo_report_incident_description_hint_text}
          maxLength={MAX_INCIDENT_DESCRIPTION_LENGTH}
          enterKeyHint="done"
          autoCorrect="on"
          spellCheck
          rows={3}
          value={viewModel.incidentDescription}
          onChange={(event) => viewModel.setIncidentDescription(event.target.value)}
          onFocus={() => {
            // The snap's promise is dropped, so the scroll starts without waiting for it.
            // `nearest` moves the page only as far as needed, and not at all when the field and
            // its scroll margin are already in view.
            void props.reportingController.snapFullyOpen();
            field.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
          }}
          onBlur={() => viewModel.onIncidentDescriptionSubmitted()}
          className="report-incident-description"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            font: 'inherit',
            fontSize: 16,
            color: cssColour(0xff1d2430),
            background: 'transparent',
            // The keyboard leaves half the screen free below the field.
            scrollMarginBottom: '50vh',
          }}
        />
        <style>{`.report-incident-description::placeholder { color: ${cssColour(0xff6b7280)}; }`}</style>
      </VexelStyledBoxWrapper>
    </section>
  );
}
