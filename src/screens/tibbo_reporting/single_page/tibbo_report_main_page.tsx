/*
 * Lays out the report form and forwards its taps to the view model, which holds the report's
 * state. The fields receive the view model and the incident field also receives the flow
 * controller, so the form passes no values between them itself. The send button takes its colours
 * from a stream, while the message line is read straight from the view model at render time.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ReportingError } from '../../../models/incident_reporting/incident_report';
import { cssColour } from '../../../theme/colour';
import { useStream } from '../../../widgets/common/use_stream';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingFlowSharedButtonWidget } from '../widgets/reporting_flow_shared_button_widget';
import { TibboReportAgencySelectionWidget } from '../widgets/tibbo_report_agency_selection_widget';
import { TibboReportImageSelectionWidget } from '../widgets/tibbo_report_image_selection_widget';
import { TibboReportIncidentSelectionWidget } from '../widgets/tibbo_report_incident_selection_widget';
import {
  TibboReportDisclaimerWidget,
  TibboReportErrorMessageWidget,
  TibboReportingSubHeader,
} from '../widgets/tibbo_report_message_widgets';
import { TibboReportingAddressWidget } from '../widgets/tibbo_reporting_address_widget';
import { TibboReportingMainHeader } from '../widgets/tibbo_reporting_main_header';
import type { ReportingViewModel } from './reporting_view_model';

/**
 * The agency, line and thank-you pages use this colour too, so changing it here keeps the whole
 * flow uniform.
 */
export const REPORT_PAGE_BACKGROUND = 0xff1d2430;

/** The whole report form: place, disruption type or description, transport, photo, the message line and send. */
export function TibboReportMainPage(props: {
  readonly viewModel: ReportingViewModel;
  readonly reportingController: ReportingFlowMahsController;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const texts = useAppLocalizations();
  // errorCode and getErrorMessage are plain reads, not streams. They stay current because
  // TibboReportView renders again when the view model reports a change; shown without such a
  // parent, the message line could go stale.
  const { viewModel } = props;
  // Counts as false until the stream delivers, so the button starts grey. The value changes only
  // the colours: onTap is wired to onSendTapped in both states, and what a tap on the grey button
  // does is not decided on this page.
  const enabled = useStream(viewModel.reportSendButtonStateStream).data ?? false;
  return (
    <div style={{ background: cssColour(REPORT_PAGE_BACKGROUND), minHeight: '100%' }}>
      <BottomSheetPageWrapper childScrollController={props.scrollController}>
        {/* A tap beside a field takes the focus away from it, so the keyboard closes. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the fields and buttons keep their own focus */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: only a pointer tap moves focus away */}
        <div
          data-testid="report-single-page"
          style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}
          onClick={(event) => {
            // Clicks bubble up from the fields and buttons, so this runs after their own handlers
            // and does not stop them. Only a focused text area is blurred. Without the target
            // comparison, a tap inside that text area to move the cursor would close the keyboard
            // as well.
            const focused = document.activeElement;
            if (focused instanceof HTMLTextAreaElement && event.target !== focused) focused.blur();
          }}
        >
          <TibboReportingMainHeader />
          <TibboReportingAddressWidget
            viewModel={viewModel}
            onTap={() => viewModel.onAddressWidgetTapped()}
          />
          <hr
            style={{
              width: '100%',
              margin: 0,
              border: 'none',
              borderTop: `1px solid ${cssColour(0xff3d4451)}`,
            }}
          />
          <TibboReportIncidentSelectionWidget
            viewModel={viewModel}
            reportingController={props.reportingController}
          />
          <TibboReportingSubHeader />
          <TibboReportAgencySelectionWidget
            viewModel={viewModel}
            onTap={() => viewModel.onAgencySelectionFieldTapped()}
          />
          <TibboReportImageSelectionWidget viewModel={viewModel} />
          {viewModel.errorCode === ReportingError.none ? (
            <TibboReportDisclaimerWidget />
          ) : (
            <TibboReportErrorMessageWidget message={viewModel.getErrorMessage(texts) ?? ''} />
          )}
          <ReportingFlowSharedButtonWidget
            testId="report-send"
            onTap={() => viewModel.onSendTapped()}
            label={texts.tibbo_report_send}
            background={enabled ? 0xfff196a1 : 0xfff2f2f2}
            labelColour={enabled ? 0xff68222a : 0xff585858}
            verticalPadding={5}
          />
        </div>
      </BottomSheetPageWrapper>
    </div>
  );
}
