import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { listPageOnTop } from '../map_as_home/widgets/page_routines';
import { BottomSheetPageWrapper } from '../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { SavedJourneysController } from './saved_journeys_controller';

/** The saved-journeys page of the home sheet (its journeys come later): its title. */
export class SavedJourneysScreen extends RouteAwareChild {
  constructor(
    readonly controller: SavedJourneysController,
    readonly scrollController: ChildScrollController,
  ) {
    super();
  }

  build(): ReactNode {
    return <SavedJourneysView scrollController={this.scrollController} />;
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function SavedJourneysView(props: { readonly scrollController: ChildScrollController }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BottomSheetPageWrapper childScrollController={props.scrollController} title={texts.saved_journeys_title}>
      {null}
    </BottomSheetPageWrapper>
  );
}
