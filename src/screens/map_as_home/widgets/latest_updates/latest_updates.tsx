import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import { listPageOnTop } from '../page_routines';
import type { LatestUpdatesController } from './latest_updates_controller';

/** The daily-updates page (its feed comes later): its title. */
export class LatestUpdates extends RouteAwareChild {
  constructor(
    readonly controller: LatestUpdatesController,
    readonly scrollController: ChildScrollController,
  ) {
    super();
  }

  build(): ReactNode {
    return <LatestUpdatesView scrollController={this.scrollController} />;
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function LatestUpdatesView(props: { readonly scrollController: ChildScrollController }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BottomSheetPageWrapper
      childScrollController={props.scrollController}
      title={texts.bottom_menu_latest_updates}
    >
      {null}
    </BottomSheetPageWrapper>
  );
}
