import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles } from '../../theme/theme_provider';
import { useStream } from '../../widgets/common/use_stream';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { ReportingFlowMahsController } from './reporting_flow_mahs_controller';

/** The incident report page of the home sheet (its report flows come later): its title and the report's place. */
export class TibboReportVariationScreen extends RouteAwareChild {
  constructor(
    readonly controller: ReportingFlowMahsController,
    readonly scrollController: ChildScrollController,
  ) {
    super();
  }

  build(): ReactNode {
    return <ReportView controller={this.controller} scrollController={this.scrollController} />;
  }

  override didPush(): void {
    const { controller } = this;
    controller.showBackButton();
    controller.hideSingleSearchButton();
    controller.hideReportingFab();
    controller.hideLocationPermissionCompanion();
  }
}

function ReportView(props: {
  readonly controller: ReportingFlowMahsController;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const picked = useStream(props.controller.pickedPinStream).data;
  const white = { ...textStyleCss({ ...styles.body1, color: 0xffffffff }), margin: 0 };
  return (
    <BottomSheetPageWrapper
      childScrollController={props.scrollController}
      title={texts.instabug_disruption_report_header}
    >
      <div style={{ padding: '0 16px', display: 'grid', gap: 8 }}>
        <p style={{ ...white, fontWeight: 700 }}>{texts.tibbo_report_location_description}</p>
        {picked && (
          <p data-testid="report-location" style={white}>
            {picked.addressBestEffort}
          </p>
        )}
      </div>
    </BottomSheetPageWrapper>
  );
}
