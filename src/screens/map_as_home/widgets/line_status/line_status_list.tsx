import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BannerPlacement } from '../../../../banners/banner_placement';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { TransportStatus } from '../../../../widgets/transport_status/transport_status';
import { TransportStatusViewModel } from '../../../../widgets/transport_status/transport_status_view_model';
import { BottomSheetPageWrapper } from '../../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import { listPageOnTop } from '../page_routines';
import type { LineStatusListController } from './line_status_list_controller';
import { LineStatusViewModel } from './line_status_view_model';

/** The line-statuses page: the city's transport status over the docked banner slot. */
export class LineStatusList extends RouteAwareChild {
  constructor(
    readonly controller: LineStatusListController,
    readonly scrollController: ChildScrollController,
    private readonly makeViewModel: () => LineStatusViewModel = () => new LineStatusViewModel(),
    private readonly makeTransportStatusViewModel: () => TransportStatusViewModel = () =>
      new TransportStatusViewModel(),
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <LineStatusWidget
        controller={this.controller}
        scrollController={this.scrollController}
        makeViewModel={this.makeViewModel}
        makeTransportStatusViewModel={this.makeTransportStatusViewModel}
      />
    );
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function LineStatusWidget(props: {
  readonly controller: LineStatusListController;
  readonly scrollController: ChildScrollController;
  readonly makeViewModel: () => LineStatusViewModel;
  readonly makeTransportStatusViewModel: () => TransportStatusViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const [viewModel, setViewModel] = useState<LineStatusViewModel | null>(null);
  // One list view model per mount of the page's state, so that its streams settle.
  const [transportStatus] = useState(props.makeTransportStatusViewModel);
  // The view model, and with it the banner slot, lives as long as the page: the route builds the page object
  // anew on every rebuild, and a new slot would count its banner's impression again.
  const makeViewModel = useRef(props.makeViewModel);
  useEffect(() => {
    const made = makeViewModel.current();
    setViewModel(made);
    return () => void made.onDispose();
  }, []);
  if (!viewModel) return null;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <BottomSheetPageWrapper
        childScrollController={props.scrollController}
        title={texts.line_statuses_title}
      >
        <TransportStatus viewModel={transportStatus} controller={props.controller} />
      </BottomSheetPageWrapper>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BannerPlacement controller={viewModel.bannerPlacementController} />
      </div>
    </div>
  );
}
