import type { ReactNode } from 'react';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../../widgets/snapping_sheet/child_scroll_controller';
import type { MapSheetInteractionController } from '../sheet/map_sheet_interaction_controller';

/**
 * The page of a sheet route whose page is not built yet: its route name and the kind of controller it was
 * opened with. On top it clears the map's buttons and opens the sheet to two thirds, as a feature page does.
 */
export class SheetPlaceholderPage extends RouteAwareChild {
  constructor(
    readonly routeName: string,
    readonly controller: MapSheetInteractionController,
    readonly scrollController: ChildScrollController,
    /** The kind of controller the page is opened with; minified builds keep no class names. */
    readonly controllerName: string = controller.constructor.name,
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <PlaceholderView
        routeName={this.routeName}
        controllerName={this.controllerName}
        scrollController={this.scrollController}
      />
    );
  }

  override didPush(): void {
    const controller = this.controller;
    controller.showBackButton();
    controller.hideSingleSearchButton();
    controller.hideReportingFab();
    controller.hideLocationPermissionCompanion();
    controller.hidePinOnMapCompanion();
    void controller.snapTwoThirdsOpen();
  }
}

function PlaceholderView(props: {
  readonly routeName: string;
  readonly controllerName: string;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const scrollRef = useChildScrollView(props.scrollController);
  return (
    <div
      ref={scrollRef}
      data-testid="sheet-placeholder-page"
      style={{
        ...childScrollViewStyle,
        height: '100%',
        background: '#fff',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18 }}>{props.routeName}</h2>
      <p style={{ margin: '8px 0 0', fontSize: 14, color: '#4a4a4a' }}>{props.controllerName}</p>
    </div>
  );
}
