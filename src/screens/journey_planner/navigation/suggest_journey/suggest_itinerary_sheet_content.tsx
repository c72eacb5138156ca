/*
 * Lays out the sheet in which a rider builds an itinerary and links the planner's view model, the
 * flow's view model and the nested navigator. Route changes reach the flow through the observer, a
 * frame late; values chosen on the pages reach it through the navigator's onValue. Back presses
 * are handled here too, by edit mode first, then by the navigator's stack. The flow is created and
 * disposed by the hook, so the component that calls the hook owns it and hands it to the sheet.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { logger } from '../../../../helpers/logger';
import type { SuggestedJourneyContext } from '../../../../models/journey_context';
import { PartialItinerary } from '../../../../models/partial_itinerary_model';
import { frameScheduler } from '../../../../page_navigation/frame_scheduler';
import type { LayerLink } from '../../../../page_navigation/layer_link';
import { WillPopScope } from '../../../../page_navigation/will_pop_scope';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { BottomSheetHandlebar } from '../../../../widgets/bottom_sheet_handlebar';
import type { JourneyPlannerNavigationViewModel } from '../journey_planner_navigation_view_model';
import type { StartEnd } from '../start_end';
import { type ItinerarySheetServices, ScrollableItineraryDetails } from '../widgets/journey_itinerary_sheet';
import { CustomNavigatorObserver, SuggestJourneyNavigator } from './suggest_journey_navigator';
import {
  SuggestJourneyAdaptableButton,
  SuggestJourneyCarousalDotIndicator,
  SuggestJourneyViewModelContext,
} from './suggest_journey_pages';
import {
  type SuggestJourneyDependencies,
  SuggestJourneyMode,
  SuggestJourneyViewModel,
} from './suggest_journey_view_model';

const NAVY = 0xff1d2430;

/** The itinerary page of the flow: the itinerary as a list, kept under the steps. */
export function SuggestJourneyPage(props: {
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly services: ItinerarySheetServices;
}): ReactNode {
  // The page is made once and kept under the steps: it follows the itinerary's changes itself.
  useChangeNotifier(props.viewModel);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScrollableItineraryDetails {...props} />
    </div>
  );
}

/** Makes the flow's view model for the sheet of a rider-built itinerary, with its three leg callbacks. */
export function useSuggestJourneyViewModelFor(
  viewModel: JourneyPlannerNavigationViewModel,
  dependencies: () => SuggestJourneyDependencies,
): SuggestJourneyViewModel {
  // The initialiser runs on mount, so the flow keeps the journey, dependencies and callbacks of
  // the first render; a different view model passed later does not reach it. The cast is not
  // checked at run time: the caller must use this for a suggested journey.
  const [flow] = useState(
    () =>
      new SuggestJourneyViewModel(
        viewModel.journey as SuggestedJourneyContext,
        dependencies(),
        (leg) => viewModel.handleOnSuggestedLegChanged(leg),
        (leg) => viewModel.handleOnSuggestedLegEdited(leg),
        (leg) => viewModel.handleOnSuggestedLegDeleted(leg),
      ),
  );
  // Disposes the flow when its owner unmounts. Work still pending at that time has to check
  // isDisposed, as the observer's callback below does.
  useEffect(() => () => flow.dispose(), [flow]);
  return flow;
}

/**
 * The sheet of a rider-built itinerary: the handle, the step dots, the page title, the flow's navigator and
 * the button that submits the journey or saves an edited leg.
 */
export function SuggestItinerarySheetContent(props: {
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly flow: SuggestJourneyViewModel;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly layerLink: LayerLink;
  readonly services: ItinerarySheetServices;
}): ReactNode {
  const { viewModel } = props;
  const flow = useChangeNotifier(props.flow);
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The observer is made once and would otherwise hold the flow of the first render; through this
  // ref it reads the flow of the latest one.
  const current = useRef(flow);
  current.current = flow;
  const [observer] = useState(
    () =>
      new CustomNavigatorObserver((routeName, options) =>
        // Route events come inside the navigator's update; the flow hears them once that frame is drawn.
        frameScheduler.addPostFrameCallback(() => {
          // The sheet may have closed between the route event and this callback, so the flow is
          // looked up now and left alone once disposed.
          const present = current.current;
          if (!present.isDisposed) present.handleOnRouteChanged(routeName, options);
        }),
      ),
  );
  // React skips an element that is identical to the last one, so redraws of the sheet do not
  // redraw the itinerary page. It keeps the props of the first render and relies on its own
  // subscription for changes.
  const [initialPage] = useState(() => (
    <SuggestJourneyPage start={props.start} end={props.end} viewModel={viewModel} services={props.services} />
  ));
  const canSubmit = viewModel.canPartialItineraryBeSubmitted;
  // Tries three cases in order: leave edit mode, pop one step, leave the flow. With a step open in
  // edit mode, back ends the edit instead of popping that step, because edit mode is tested first.
  // The last case alone returns true.
  const onWillPop = async (): Promise<boolean> => {
    if (flow.currentMode === SuggestJourneyMode.editMode) {
      flow.handleOnExitEditMode(false);
      return false;
    }
    // Null while the navigator is not mounted; back then leaves the flow, just as it does on the
    // first page.
    const navigator = SuggestJourneyViewModel.navigatorKey.currentState;
    if (navigator?.canPop()) {
      navigator.pop();
      return false;
    }
    flow.handleOnExitSuggestJourney();
    return true;
  };
  // The provider lets the navigator's pages find the flow without props. In the column, minHeight
  // 0 allows the page area to shrink below its content, which keeps the button at the bottom in
  // view.
  return (
    <SuggestJourneyViewModelContext.Provider value={flow}>
      <WillPopScope onWillPop={onWillPop}>
        <div
          ref={props.layerLink.targetRef}
          data-testid="itinerary-sheet"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: cssColour(NAVY),
            borderRadius: '10px 10px 0 0',
          }}
        >
          <BottomSheetHandlebar
            label={texts.itinerary_sheet_handle_label}
            onTap={() => void viewModel.snapBottomSheetToOneThird()}
          />
          <SuggestJourneyCarousalDotIndicator />
          <h1
            data-testid="suggest-journey-title"
            style={{
              ...textStyleCss({ ...theme.textTheme.displayLarge, color: 0xffffffff }),
              margin: '4px 16px 12px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {flow.currentSuggestJourneyPageTitle.localise(texts)}
          </h1>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SuggestJourneyNavigator
              initialPage={initialPage}
              observer={observer}
              onValue={(routeName, item) => {
                // Logs the names of the fields and not their values; a stop step gives "stop,
                // stopType".
                logger.info(`Value returned from ${routeName}: ${Object.keys(item).join(', ')}`);
                flow.handleValueFromPage(routeName, item);
              }}
            />
          </div>
          <SuggestJourneyAdaptableButton
            showSubmit={flow.shouldShowCallToActionButton && canSubmit}
            showSaveChanges={flow.canSaveEditedLeg}
            onSubmit={() => {
              // The type test guards the save as well: if the itinerary is not a PartialItinerary,
              // the tap does nothing.
              if (canSubmit && viewModel.itinerary instanceof PartialItinerary) {
                void flow.onSuggestedJourneySaved(viewModel.journey as SuggestedJourneyContext);
              }
            }}
            onSaveChanges={() => flow.onEditedLegSaved()}
          />
        </div>
      </WillPopScope>
    </SuggestJourneyViewModelContext.Provider>
  );
}
