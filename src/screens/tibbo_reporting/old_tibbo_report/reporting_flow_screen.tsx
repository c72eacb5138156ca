/*
 * Shows the step-by-step report, one page per step, beneath a banner with the step dots. The
 * screen object holds a single view model, and `ReportingFlowView` renders again on its changes,
 * reads the current step and lets `buildBody` choose the page. Unmounting that view disposes of
 * the view model, so a screen is meant to be shown once.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import { cssColour } from '../../../theme/colour';
import { useChangeCount } from '../../../view_models/base_model';
import { useWindowSize } from '../../../widgets/common/use_window_size';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { REPORT_PAGE_BACKGROUND } from '../single_page/tibbo_report_main_page';
import { ReportingOldViewModel, ReportStep } from './reporting_view_model';
import { AgencySelectionWidget } from './widgets/agency_selection_page/agency_selection_widget';
import { CarouselActionBanner } from './widgets/carousel_action_banner';
import { EditAndSubmitWidget } from './widgets/edit_and_submit_step/edit_and_submit_widget';
import { ReportDetailEditWidget } from './widgets/edit_and_submit_step/widgets/detail_edit_widgets';
import { IncidentSelectionWidget } from './widgets/incident_selection_step/incident_selection_widget';
import { LineSelectionWidget } from './widgets/line_selection_page/line_selection_widget';
import { ThankYouWidget } from './widgets/thank_you_widget';

/**
 * Share of the window height the flow takes up: 720 pixels in a window of 800.
 */
const SCREEN_HEIGHT_SHARE = 0.9;

/** The step-by-step incident report of the home sheet: under the step dots, the page of the current step. */
export class ReportingFlowOldScreen extends RouteAwareChild {
  /**
   * Stays undefined until the getter is first used, unless the constructor was given one.
   */
  private madeViewModel?: ReportingOldViewModel;

  constructor(
    readonly controller: ReportingFlowMahsController,
    viewModel?: ReportingOldViewModel,
  ) {
    super();
    this.madeViewModel = viewModel;
  }

  /** Made once, when the page is first shown or asked. */
  get viewModel(): ReportingOldViewModel {
    // Later calls must get this same object, because the view and the back handling share its step
    // and its report.
    this.madeViewModel ??= new ReportingOldViewModel(this.controller);
    return this.madeViewModel;
  }

  build(): ReactNode {
    // Passes the screen and not its view model, so creating one waits until the view renders.
    return <ReportingFlowView screen={this} />;
  }

  override onWillPop(): Promise<boolean> {
    // Goes through the getter, so a back press before the first render would also create the view
    // model.
    return Promise.resolve(this.viewModel.onReportBackNavigate());
  }
}

/**
 * The default case shows the incident page, both for the first step and for a number no other case
 * knows. The edit page alone receives `version`.
 */
export function buildBody(viewModel: ReportingOldViewModel, step: number, version: number): ReactNode {
  switch (step) {
    case ReportStep.agency:
      return <AgencySelectionWidget viewModel={viewModel} />;
    case ReportStep.line:
      return <LineSelectionWidget viewModel={viewModel} />;
    case ReportStep.editAndSubmit:
      return <EditAndSubmitWidget viewModel={viewModel} version={version} />;
    case ReportStep.thankYou:
      return <ThankYouWidget viewModel={viewModel} />;
    case ReportStep.details:
      return <ReportDetailEditWidget viewModel={viewModel} />;
    default:
      return <IncidentSelectionWidget viewModel={viewModel} />;
  }
}

function ReportingFlowView(props: { readonly screen: ReportingFlowOldScreen }): ReactNode {
  const { viewModel } = props.screen;
  // The view model stays the same object while its contents change; passing this number on gives
  // the edit page a prop that differs after a change.
  const version = useChangeCount(viewModel);
  const { height } = useWindowSize();
  // The recorder closes and its listener goes with the screen.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const root = useRef<HTMLDivElement>(null);
  // Kept in a constant so the layout effect below can depend on it and run on a change of step,
  // not on each render.
  const step = viewModel.stepIndex;
  // Each step opens at its top: the sheet around the steps would keep the offset of the step before.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again on every change of step
  useLayoutEffect(() => {
    // Climbs from the flow's parent to the top of the document and resets each scrolled ancestor.
    // As a layout effect it runs before the browser paints, so the old offset is not seen on the
    // new page.
    for (let element = root.current?.parentElement; element; element = element.parentElement)
      if (element.scrollTop > 0) element.scrollTop = 0;
  }, [step]);
  // The height is fixed and the column's lower part has `minHeight: 0`, which lets it shrink below
  // its content; without that a long page would push past the bottom. `border-box` counts the side
  // padding as part of the width.
  return (
    <div
      ref={root}
      data-testid="report-flow-stepByStep"
      data-step={viewModel.stepIndex}
      style={{
        height: height * SCREEN_HEIGHT_SHARE,
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(REPORT_PAGE_BACKGROUND),
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <CarouselActionBanner viewModel={viewModel} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {buildBody(viewModel, viewModel.stepIndex, version)}
      </div>
    </div>
  );
}
