/*
 * Shows the saved destinations as cards and turns taps on them into view model calls. The view
 * model is built from small adapters over the service locator, and the cards follow its stream
 * instead of a list held in this component. The back button and a pop of the route both end in the
 * same leave function, which first asks the view model whether a place is set and then pops the
 * route with that answer.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import { SavedDestinationManager } from '../../managers/saved_destination/saved_destination_manager';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { useModalRoute } from '../../page_navigation/navigator';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { LocationService } from '../../services/location/location_service';
import { NavigationService } from '../../services/navigation_service';
import { cssColour } from '../../theme/colour';
import { ArrowBackIcon } from '../../widgets/common/icons';
import { useStream } from '../../widgets/common/use_stream';
import { LocationPickerScreen } from '../journey_planner/location_picker/location_picker_screen';
import { SaveDestinationViewModel } from './save_destination_view_model';
import { SaveDestinationCard } from './widgets/save_destination_card';

const GROUND_GREY = 0xfff5f5f5;
const DARK_TEXT = 0xff1d2430;

/** Sets, changes and clears Home and Work; closes with whether one of them has a place. */
export function SaveDestinationScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useModalRoute()?.navigator ?? null;
  // The empty dependency list keeps one model while the screen stays mounted, so the stream
  // subscribed to below does not change between renders. The manager is looked up when the model
  // is built; the other services are looked up inside the arrows, at each call.
  const model = useMemo(
    () =>
      new SaveDestinationViewModel({
        manager: locator.get(SavedDestinationManager),
        analytics: { logEventFor: (event) => locator.get(AnalyticsService).logEventFor(event) },
        navigation: {
          pushJourneyPlanner2Page: (place) => locator.get(NavigationService).pushJourneyPlanner2Page(place),
        },
        pickSavedDestination: () => LocationPickerScreen.pickSavedDestination(),
        isUserLocationAvailable: () => locator.get(LocationService).currentLocation !== undefined,
      }),
    [],
  );
  const { data: destinations } = useStream(model.streamSavedDestination);
  // A ref and not state, because it changes at once without a render: a second tap during the wait
  // in leave already sees true and returns.
  const leaving = useRef(false);
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // The answer has to be there before the pop, since it is the route's result. Without a
    // navigator, or with nothing to pop, the screen stays as it is.
    const saved = await model.hasSavedDestinations();
    if (navigator?.canPop()) navigator.pop(saved);
  };
  return (
    <WillPopScope
      onWillPop={async () => {
        // The first pop request is refused and leave is started in its place, so that the pop that
        // follows carries the answer. Once leaving is under way, a request is let through.
        if (leaving.current) return true;
        void leave();
        return false;
      }}
    >
      <main
        data-testid="save-destination-screen"
        style={{ minHeight: '100%', background: cssColour(GROUND_GREY), paddingBottom: 16 }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 8 }}>
          <button
            type="button"
            aria-label={backButtonLabel()}
            onClick={() => void leave()}
            style={{ border: 'none', background: 'transparent', padding: 10, cursor: 'pointer' }}
          >
            <ArrowBackIcon size={24} colour={DARK_TEXT} />
          </button>
        </div>
        <h1
          style={{
            margin: '0 16px 16px',
            fontSize: 24,
            color: cssColour(DARK_TEXT),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texts.saved_destination_header_text}
        </h1>
        {(destinations ?? []).map((destination) => (
          <SaveDestinationCard
            key={destination.id}
            destination={destination}
            onTap={() => void model.onTap(destination)}
            onSet={(entry) => void model.editMySavedDestination(entry)}
            onEdit={(entry) => {
              // Not awaited: listeners are notified right after the edit has started, without
              // waiting for the picker's result.
              void model.editMySavedDestination(entry);
              model.dismissMoreOptionsDialog();
            }}
            onReset={(entry) => {
              void model.onDeleteSaveDestination(entry);
              model.dismissMoreOptionsDialog();
            }}
          />
        ))}
      </main>
    </WillPopScope>
  );
}
