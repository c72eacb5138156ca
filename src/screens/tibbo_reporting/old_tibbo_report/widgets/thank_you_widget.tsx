import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { GenericThankYouPageWidget } from '../../../../widgets/common/generic_thank_you_page_widget';
import { usePop } from '../../../../widgets/common/use_navigator_pop';
import { useWindowSize } from '../../../../widgets/common/use_window_size';
import { companionSize } from '../../widgets/tibbo_report_thank_you_page';
import type { ReportingOldViewModel } from '../reporting_view_model';

/** The step-by-step report's thanks: "Done" logs the completed report and closes the page. */
export function ThankYouWidget(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const pop = usePop();
  const { height } = useWindowSize();
  return (
    <div
      data-testid="report-step-thank-you"
      style={{ padding: '20px 40px', height: '100%', boxSizing: 'border-box' }}
    >
      <GenericThankYouPageWidget
        companionSize={companionSize(height)}
        onDone={() => {
          props.viewModel.logTibboReportCompetedEvent();
          pop();
        }}
      >
        <p
          style={{
            margin: 0,
            color: cssColour(0xffffffff),
            fontWeight: 600,
            fontSize: 16,
            textAlign: 'center',
          }}
        >
          {texts.incident_reporting_submitted_informational}
        </p>
      </GenericThankYouPageWidget>
    </div>
  );
}
