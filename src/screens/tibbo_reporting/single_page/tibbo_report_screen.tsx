/*
 * Hosts the single-page report flow: the screen object owns one view model, and the view draws the
 * page that the model's pageIndex names. Moving between form, agency, line and thanks is thus a
 * state change in the view model, not a route change. Back requests go to the same view model, and
 * the view lends it a dialog host and a snack bar while mounted.
 */
import { type ReactNode, useEffect } from 'react';
import { useDialogHostFor } from '../../../features/coverage_checker/dialog_host';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import { rootScaffoldMessengerKey } from '../../../services/snackbar/snack_bar_service';
import { cssColour } from '../../../theme/colour';
import { useChangeCount } from '../../../view_models/base_model';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { TibboReportThankYouPage } from '../widgets/tibbo_report_thank_you_page';
import { ReportingViewModel, ReportPage } from './reporting_view_model';
import { TibboReportAgencySelectionPage } from './tibbo_report_agency_selection_page';
import { TibboReportLineSelectionPage } from './tibbo_report_line_selection_page';
import { REPORT_PAGE_BACKGROUND, TibboReportMainPage } from './tibbo_report_main_page';

/** How long the photo error shows. */
const IMAGE_ERROR_SNACK_BAR_MS = 4_000;

/** The single-page incident report of the home sheet: the form, the agency and line pages, and the thanks. */
export class TibboReportScreen extends RouteAwareChild {
  readonly tibboReportViewModel: ReportingViewModel;

  constructor(
    readonly controller: ReportingFlowMahsController,
    readonly scrollController: ChildScrollController,
    viewModel?: ReportingViewModel,
  ) {
    super();
    // Created once with the screen, not during rendering, so a report in progress survives each
    // new build. Passing a view model in lets the caller share or prepare it.
    this.tibboReportViewModel = viewModel ?? new ReportingViewModel(controller);
  }

  build(): ReactNode {
    return <TibboReportView screen={this} />;
  }

  /**
   * The variation screen forwards its own onWillPop here while this flow shows, so the view
   * model's answer decides for the whole sheet page.
   */
  override onWillPop(): Promise<boolean> {
    return this.tibboReportViewModel.onReportBackNavigate();
  }
}

function TibboReportView(props: { readonly screen: TibboReportScreen }): ReactNode {
  const { screen } = props;
  const viewModel = screen.tibboReportViewModel;
  const texts = useAppLocalizations();
  // pageIndex is a plain property, so without this subscription a page change would not run the
  // switch below again.
  useChangeCount(viewModel);
  useDialogHostFor(viewModel.coverageValidator, { overTheScreen: true });
  useEffect(() => {
    // The view model has a single slot for this callback. The effect fills it again when the texts
    // change, so the message follows the current language.
    viewModel.onImageError = () =>
      rootScaffoldMessengerKey.currentState?.showSnackBar({
        content: (
          <span
            data-testid="report-image-error"
            style={{
              display: 'block',
              padding: 12,
              background: cssColour(0xff585858),
              color: cssColour(0xffffffff),
              fontSize: 14,
            }}
          >
            {texts.unhandled_api_error_message}
          </span>
        ),
        durationMs: IMAGE_ERROR_SNACK_BAR_MS,
      });
    return () => {
      // Runs before each refill and on unmount, so the view model does not keep a callback from a
      // view that is gone.
      viewModel.onImageError = undefined;
    };
  }, [viewModel, texts]);
  switch (viewModel.pageIndex) {
    case ReportPage.agency:
      return (
        <TibboReportAgencySelectionPage viewModel={viewModel} scrollController={screen.scrollController} />
      );
    case ReportPage.line:
      // Takes no scroll controller, because the line page scrolls its own list.
      return <TibboReportLineSelectionPage viewModel={viewModel} />;
    case ReportPage.thankYou:
      return (
        <div style={{ background: cssColour(REPORT_PAGE_BACKGROUND), height: '100%' }}>
          <TibboReportThankYouPage viewModel={viewModel} />
        </div>
      );
    // The form also covers any page value without a case of its own.
    default:
      return (
        <TibboReportMainPage
          viewModel={viewModel}
          reportingController={screen.controller}
          scrollController={screen.scrollController}
        />
      );
  }
}
