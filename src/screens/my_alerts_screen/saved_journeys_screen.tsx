/*
 * Joins the page's view model to the sheet and to the navigation. The first build or push creates
 * the view model, and the same instance then serves the home-area card, the list and the event
 * logged on each push. A request for alternatives travels back through it to the sheet's
 * controller.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { listPageOnTop } from '../map_as_home/widgets/page_routines';
import { BottomSheetPageWrapper } from '../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { SavedJourneysController } from './saved_journeys_controller';
import { SavedJourneysViewModel } from './saved_journeys_view_model';
import { MyHoodCard, SavedJourneysList } from './widgets/saved_journeys_list';

/** The saved-journeys page of the home sheet: the rider's home area, lines and journeys. */
export class SavedJourneysScreen extends RouteAwareChild {
  /**
   * Unset until the getter is first read, so building the screen object alone looks up no
   * services.
   */
  private viewModelInstance: SavedJourneysViewModel | undefined;

  constructor(
    readonly controller: SavedJourneysController,
    readonly scrollController: ChildScrollController,
    private readonly makeViewModel: (findAlternatives: () => void) => SavedJourneysViewModel = (find) =>
      new SavedJourneysViewModel(find),
  ) {
    super();
  }

  get viewModel(): SavedJourneysViewModel {
    // Kept across rebuilds, so the cards go on listening to the same streams. A new view model per
    // build would hand them new ones.
    this.viewModelInstance ??= this.makeViewModel(() => this.controller.findAlternatives());
    return this.viewModelInstance;
  }

  build(): ReactNode {
    return <SavedJourneysView scrollController={this.scrollController} viewModel={this.viewModel} />;
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
    // Waits for the first entries and rejects when their stream fails. The empty handler avoids an
    // unhandled rejection; the list, given `onPage`, records such a failure itself.
    this.viewModel.onSubscriptionsViewed().catch(() => {});
  }
}

function SavedJourneysView(props: {
  readonly scrollController: ChildScrollController;
  readonly viewModel: SavedJourneysViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BottomSheetPageWrapper childScrollController={props.scrollController} title={texts.saved_journeys_title}>
      <div style={{ display: 'grid', gap: 16, padding: '0 16px 24px' }}>
        <MyHoodCard viewModel={props.viewModel} />
        <SavedJourneysList viewModel={props.viewModel} onPage />
      </div>
    </BottomSheetPageWrapper>
  );
}
