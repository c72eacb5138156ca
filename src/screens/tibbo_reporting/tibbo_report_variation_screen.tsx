import { type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { BasicTextBoxPage } from './basic_text_box_page/basic_text_box_page';
import { ReportingFlowOldScreen } from './old_tibbo_report/reporting_flow_screen';
import type { ReportingFlowMahsController } from './reporting_flow_mahs_controller';
import { TibboReportScreen } from './single_page/tibbo_report_screen';

/** The flow of a version that cannot be read. */
const BUILT_IN_VERSION = 'v1';

/** Which report flow a "tibboReportVariation" text gives: exactly "v1", "v3", and the single page otherwise. */
export type ReportFlowKind = 'stepByStep' | 'singlePage' | 'textBox';

export function reportFlowOf(version: string): ReportFlowKind {
  if (version === 'v1') return 'stepByStep';
  if (version === 'v3') return 'textBox';
  return 'singlePage';
}

/**
 * One step-by-step screen per report controller: the sheet may build its page again (as it leaves), and a second
 * screen would start a second report.
 */
const stepByStepScreens = new WeakMap<ReportingFlowMahsController, ReportingFlowOldScreen>();

function stepByStepScreenFor(controller: ReportingFlowMahsController): ReportingFlowOldScreen {
  let screen = stepByStepScreens.get(controller);
  if (!screen) {
    screen = new ReportingFlowOldScreen(controller);
    stepByStepScreens.set(controller, screen);
  }
  return screen;
}

/** The page of a flow, made once for the page's life. */
interface FlowPage {
  readonly kind: ReportFlowKind;
  readonly child: RouteAwareChild;
}

/** The incident report page of the home sheet: the flow that "tibboReportVariation" names. */
export class TibboReportVariationScreen extends RouteAwareChild {
  private readonly tibboReportVersion: Promise<string>;
  private flowPage?: FlowPage;

  constructor(
    readonly controller: ReportingFlowMahsController,
    readonly scrollController: ChildScrollController,
    version?: Promise<string>,
  ) {
    super();
    this.tibboReportVersion = (version ?? locator.get(RemoteConfigService).tibboReportVariation()).catch(
      (error: unknown) => {
        logger.warning('The report variation could not be read; the built-in flow shows', String(error));
        return BUILT_IN_VERSION;
      },
    );
  }

  /** The flow's page, made on the first call. */
  async child(): Promise<FlowPage> {
    const version = await this.tibboReportVersion;
    this.flowPage ??= this.makePage(reportFlowOf(version));
    return this.flowPage;
  }

  private makePage(kind: ReportFlowKind): FlowPage {
    if (kind === 'textBox')
      return { kind, child: new BasicTextBoxPage(this.controller, this.scrollController) };
    if (kind === 'singlePage')
      return { kind, child: new TibboReportScreen(this.controller, this.scrollController) };
    return { kind, child: stepByStepScreenFor(this.controller) };
  }

  build(): ReactNode {
    return <VariationView screen={this} />;
  }

  override didPush(): void {
    const { controller } = this;
    controller.showBackButton();
    controller.hideSingleSearchButton();
    controller.hideReportingFab();
    controller.hideLocationPermissionCompanion();
    controller.hidePinOnMapCompanion();
    void controller.snapFullyOpen();
  }

  override didPop(): void {
    this.flowPage?.child.didPop();
  }

  override async onWillPop(): Promise<boolean> {
    return this.flowPage ? this.flowPage.child.onWillPop() : true;
  }
}

function VariationView(props: { readonly screen: TibboReportVariationScreen }): ReactNode {
  const [page, setPage] = useState<FlowPage | undefined>();
  useEffect(() => {
    let live = true;
    void props.screen.child().then((made) => live && setPage(made));
    return () => {
      live = false;
    };
  }, [props.screen]);
  return page ? page.child.build() : <div />;
}
