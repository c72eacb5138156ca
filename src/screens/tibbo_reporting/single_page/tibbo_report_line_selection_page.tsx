/*
 * Lets the rider name the affected line or skip the question, reporting either choice to the view
 * model. LineArea turns the latest Result of the line stream into nothing, an error, a progress
 * indicator or cards, while the page around it supplies the title, the scrolling area and the skip
 * button.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { RefreshWidgetNoMessage } from '../../../widgets/common/colored_linear_progress_indicator';
import { useStream } from '../../../widgets/common/use_stream';
import { LineItemCardWidget } from '../widgets/line_item_card_widget';
import { ReportingFlowSharedButtonWidget } from '../widgets/reporting_flow_shared_button_widget';
import type { ReportingViewModel } from './reporting_view_model';
import { REPORT_PAGE_BACKGROUND } from './tibbo_report_main_page';

/** More lines than this are centred in their rows. */
const LEFT_ALIGNED_MAX = 3;

function LineArea(props: { readonly viewModel: ReportingViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const result = useStream(viewModel.lineStream).data;
  // Nothing has been delivered yet, which differs from a delivered Result that is still loading.
  if (!result) return <div />;
  // Has to come before the value check: a failed Result has no value either, and would otherwise
  // show the progress indicator for good.
  if (result.failed) {
    return (
      <p role="alert" style={{ margin: 0, color: cssColour(0xffffffff), fontSize: 15, textAlign: 'center' }}>
        {texts.unhandled_api_error_message}
      </p>
    );
  }
  // Undefined means loading. An empty array is truthy, so an agency without lines gives an empty
  // row of cards instead of endless progress.
  const lines = result.value;
  if (!lines) return <RefreshWidgetNoMessage />;
  // Three lines stay at the left edge; a fourth switches the rows to centred.
  return (
    <div
      data-testid="report-lines"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        justifyContent: lines.length > LEFT_ALIGNED_MAX ? 'center' : 'flex-start',
      }}
    >
      {lines.map((line) => (
        <LineItemCardWidget key={line.id} line={line} onTap={() => viewModel.onLineSelected(line)} />
      ))}
    </div>
  );
}

/** "Which line is affected?": the chosen agency's lines as cards, and "Skip". */
export function TibboReportLineSelectionPage(props: { readonly viewModel: ReportingViewModel }): ReactNode {
  const texts = useAppLocalizations();
  // The skip button sits outside the scrolling area and outside LineArea, so it stays in view and
  // can be tapped while lines load or after they fail.
  return (
    <div
      data-testid="report-line-page"
      style={{
        background: cssColour(REPORT_PAGE_BACKGROUND),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: '8px 0 16px', color: cssColour(0xffffffff), fontSize: 20, fontWeight: 800 }}>
        {texts.incident_reporting_select_lines_title}
      </h2>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-start',
        }}
      >
        <LineArea viewModel={props.viewModel} />
      </div>
      <ReportingFlowSharedButtonWidget
        testId="report-line-skip"
        onTap={() => props.viewModel.onSkipLine()}
        label={texts.tibbo_report_line_selection_skip}
        background={0xfff196a1}
        labelColour={0xff68222a}
        verticalPadding={5}
      />
    </div>
  );
}
