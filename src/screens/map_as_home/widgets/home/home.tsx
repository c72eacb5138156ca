import type { ReactNode } from 'react';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import type { HomeController } from './home_controller';
import { HomeMenu } from './home_menu';
import { HomeViewModel } from './home_view_model';

/**
 * The home page "/" of the sheet: the menu. On top it puts the map at rest (the home routine); covered, it
 * remembers the camera and lifts the sheet's one-third limit.
 */
export class Home extends RouteAwareChild {
  readonly viewModel: HomeViewModel;

  constructor(
    readonly homeController: HomeController,
    readonly childScrollController: ChildScrollController,
    viewModel?: HomeViewModel,
  ) {
    super();
    this.viewModel = viewModel ?? new HomeViewModel(homeController, childScrollController);
  }

  build(): ReactNode {
    return <HomeMenu viewModel={this.viewModel} />;
  }

  override didPush(): void {
    this.viewModel.homeRoutine();
  }

  override didPopNext(): void {
    this.viewModel.homeRoutine();
  }

  override didPushNext(): void {
    this.viewModel.coveringRoutine();
  }

  override onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
