/*
 * Draws the journey planner page in React around one view model, which holds the two ends, the
 * time, the results and the busy flag. The page builds that model once, from the given
 * dependencies or from the locator, and disposes it on unmount. Taps go to the model as commands,
 * and its changes come back through a change notifier and two text notifiers for the fields. Below
 * the header stands either a prompt for a missing end or the button row with the itineraries, and
 * a busy overlay covers that area while leaving the header reachable.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { JourneyResultError } from '../../features/journey_planner_result_errors/journey_result_error';
import { JourneyResultErrorController } from '../../features/journey_planner_result_errors/journey_result_error_controller';
import { TimeDayPicker } from '../../features/time_day_picker/time_day_picker';
import { TimeDayPickerViewModel } from '../../features/time_day_picker/time_day_picker_view_model';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { JourneyFilterManager } from '../../managers/journey_filter/journey_filter_manager';
import { MapSearchService } from '../../managers/quorvel/map_search_service';
import { SearchAddressService } from '../../managers/quorvel/search_address_service';
import { Picked } from '../../models/picked';
import type { RecentLocation } from '../../models/recent_location_model';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { AlertsService } from '../../services/alerts/alerts_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { LocaleService } from '../../services/locale/locale_service';
import { LocationService } from '../../services/location/location_service';
import { globalNavigatorKey, NavigationService } from '../../services/navigation_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { cssColour } from '../../theme/colour';
import { useChangeNotifier, useValueNotifier } from '../../view_models/base_model';
import { assetUrl } from '../../widgets/common/asset_url';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { GenericFilterButton } from '../../widgets/common/buttons/generic_filter_button';
import { ColoredLinearProgressIndicator } from '../../widgets/common/colored_linear_progress_indicator';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import { ArrowBackIcon, PlaceIcon } from '../../widgets/common/icons';
import { ItineraryFilterScreen } from '../itinerary_filter_screen/itinerary_filter_screen';
import { JourneyManager } from './journey_manager';
import { type JourneyPlannerDependencies, JourneyPlannerViewModel } from './journey_planner_view_model';
import { LocationPickerScreen } from './location_picker/location_picker_screen';
import {
  CurrentLocationSearchShortcut,
  LocationShortcutWidget,
  SearchShortcutItem,
} from './location_picker/search_address_results_widget';
import { SearchAddressTextField } from './location_picker/search_address_text_field';
import { JourneyPlannerNavigationScreen } from './navigation/journey_planner_navigation_screen';
import { JourneyResultsListView } from './results/journey_results_list_view';

/**
 * ARGB, with the alpha in the top byte, so it goes through cssColour before it is used as a CSS
 * background.
 */
export const HEADER_COLOUR = 0xff1d2430;
/** The fields' hint grey, dark enough to read on white. */
const HINT_TEXT = 0xff5f6b7a;
/**
 * Applied over rgb(29, 36, 48), which is HEADER_COLOUR's 1d, 24, 30 in decimal. A change to the
 * header colour has to be repeated in the overlay by hand.
 */
const OVERLAY_OPACITY = 0.3;
/** A time subtitle this long gives the time button the wider share of the row. */
export const LONG_TIME_SUBTITLE = 32;

/**
 * Collects the app's services from the locator and wraps the screens the model opens as plain
 * functions. The model therefore imports no screen for pickers, filters or navigation, and a test
 * can hand in its own functions.
 */
function plannerDependencies(): JourneyPlannerDependencies {
  const locale = locator.get(LocaleService);
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  const timeDayPicker = new TimeDayPicker(new TimeDayPickerViewModel({ analytics }));
  // A function rather than a value: the navigator's state is read when the time picker asks for
  // it, and a null state is passed on as undefined.
  timeDayPicker.contextProvider = () => globalNavigatorKey.currentState ?? undefined;
  return {
    journeyManager: locator.get(JourneyManager),
    location: locator.get(LocationService),
    mapSearch: locator.get(MapSearchService),
    remoteConfig: locator.get(RemoteConfigService),
    filters: locator.get(JourneyFilterManager),
    analytics,
    alerts: locator.get(AlertsService),
    itineraries: locator.get(ItinerariesManager),
    crashlytics: locator.get(CrashlyticsService),
    // Fetched on each call, so a text is looked up for the locale in force at that moment and not
    // the one at page opening.
    texts: () => locale.appLocalisationsBestEffort(),
    resultErrors: new JourneyResultErrorController(locale),
    timeDayPicker,
    // The two pickers take the flag differently: this one inside an options object, the origin
    // picker as a bare argument.
    pickDestination: (showCurrentLocation) => LocationPickerScreen.pickDestination({ showCurrentLocation }),
    pickOrigin: (showCurrentLocation) => LocationPickerScreen.pickOrigin(showCurrentLocation),
    showFilter: (onClosed) => ItineraryFilterScreen.launch(onClosed),
    openItinerary: (context, start, end) => JourneyPlannerNavigationScreen.launch(context, start, end),
    // Leaving the page is the model's decision, taken in handleCustomBackNavigation after it has
    // cleared the chosen time.
    pop: () => navigation.pop(),
  };
}

/** The planner's page: the two ends over the time and filter buttons and the planned itineraries. */
export function JourneyPlannerView(props: {
  /**
   * Read only when the model is built. A later change of either end's prop does not reach a page
   * that is already mounted; the ends then change through the model.
   */
  readonly origin: Picked | undefined;
  readonly destination: Picked | undefined;
  readonly dependencies?: JourneyPlannerDependencies;
}): ReactNode {
  // The lazy initialiser matters, because constructing the model already starts geocoding and
  // planning. Built in the render body, every render would start another model with requests of
  // its own.
  const [model] = useState(
    () =>
      new JourneyPlannerViewModel(props.dependencies ?? plannerDependencies(), {
        origin: props.origin,
        destination: props.destination,
      }),
  );
  // Disposing also resets the journey filters and ends the location subscriptions, so it belongs
  // to unmounting and not to a re-render. The model is the effect's only dependency and stays the
  // same for the page's life.
  useEffect(() => () => model.dispose(), [model]);
  // The render below reads plain fields of the model such as busy and itineraries, so it depends
  // on this subscription to be run again when they change.
  useChangeNotifier(model);
  const errors = model.resultErrorController;
  // The error controller comes from the dependencies and does not know the model, so its two
  // buttons are connected here. Each render assigns them again, which changes nothing as the
  // closures only reach the one model.
  errors.onTapShowFilter = () => model.onTapShowFilter();
  errors.onTapRetry = () => model.onTapRetryButton();
  return (
    <WillPopScope
      onWillPop={async () => {
        // The handler pops the page itself through the dependencies, so the callback answers false
        // instead of asking for a second pop.
        await model.handleCustomBackNavigation();
        return false;
      }}
    >
      <main
        data-testid="journey-planner-screen"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f1f3f5' }}
      >
        <DoubleSearchHeader
          onOriginTap={() => void model.launchLocationPicker({ pickDestination: false })}
          onDestinationTap={() => void model.launchLocationPicker()}
          onBack={() => void model.handleCustomBackNavigation()}
          onSwap={() => void model.swapAddressFields()}
          model={model}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <ResultsContent model={model} />
          {model.busy && (
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the progress bar is a pointer-only shortcut; back stays reachable.
            <div
              data-testid="planner-busy"
              onClick={() => model.setBusy(false)}
              style={{
                position: 'absolute',
                inset: 0,
                background: `rgba(29, 36, 48, ${OVERLAY_OPACITY})`,
              }}
            >
              <ColoredLinearProgressIndicator testId="planner-progress" />
            </div>
          )}
        </div>
      </main>
    </WillPopScope>
  );
}

/**
 * The two address fields with the back and swap buttons. The fields show the text notifiers'
 * values and not the ends themselves, because a text is set after its end, once the localised
 * strings have loaded, and without a notification from the model.
 */
function DoubleSearchHeader(props: {
  readonly onOriginTap: () => void;
  readonly onDestinationTap: () => void;
  readonly onBack: () => void;
  readonly onSwap: () => void;
  readonly model: JourneyPlannerViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const origin = useValueNotifier(props.model.originController);
  const destination = useValueNotifier(props.model.destinationController);
  // Draws a field as a button: it is read-only and a tap opens a picker. Even a chosen address is
  // passed as the hint, so the colour tells the two cases apart: grey for the prompt when the
  // value is '', dark for an address.
  const field = (value: string, hint: string, onTap: () => void, testId: string) => (
    <div data-testid={testId}>
      <SearchAddressTextField
        readOnly
        height={40}
        hint={value === '' ? hint : value}
        hintStyle={{ fontSize: 16, color: value === '' ? HINT_TEXT : 0xff1d2430 }}
        onTap={onTap}
      />
    </div>
  );
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top) + 8px) 8px 12px',
        background: cssColour(HEADER_COLOUR),
      }}
    >
      <button
        type="button"
        aria-label={texts.location_picker_search_back_label}
        onClick={props.onBack}
        style={{ all: 'unset', cursor: 'pointer', padding: 8 }}
      >
        <ArrowBackIcon size={24} colour={0xffffffff} />
      </button>
      <div
        aria-hidden="true"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}
      >
        <PlaceIcon size={18} colour={0xff1fb5ad} />
        <span style={{ height: 22, borderLeft: '2px dotted #9aa3ad', margin: '3px 0' }} />
        <PlaceIcon size={18} colour={0xffe95544} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {field(origin, texts.start_textfield_hint_string, props.onOriginTap, 'planner-origin')}
        {field(
          destination,
          texts.destination_textfield_hint_string,
          props.onDestinationTap,
          'planner-destination',
        )}
      </div>
      <button
        type="button"
        aria-label={texts.journey_planner_swap_ends_label}
        onClick={() => {
          // Vibration is missing in some browsers, hence the optional call. The pulse lasts 10 ms.
          navigator.vibrate?.(10);
          props.onSwap();
        }}
        style={{ all: 'unset', cursor: 'pointer', alignSelf: 'center', padding: 8 }}
      >
        <img src={assetUrl('assets/icons/address_switch.svg')} alt="" width={24} height={24} />
      </button>
    </header>
  );
}

/**
 * Chooses between the prompt for a missing end and the results. Since the choice follows the model
 * on each render, setting the missing end is enough to switch to the results.
 */
function ResultsContent(props: { readonly model: JourneyPlannerViewModel }): ReactNode {
  const { model } = props;
  // -1 means nothing has to be asked for, which includes the time before start-up ends, so the
  // prompt does not flash while the first ends are being placed. 0 asks for the origin and 1 for
  // the destination.
  const mask = model.emptyFieldBitMask;
  if (mask >= 0) {
    return (
      <EmptyLocationView
        onSelectPlace={(picked) => model.setEmptyField(picked)}
        onPickLocation={() => model.pickLocationForEmptyField()}
        isDestinationMissing={mask > 0}
      />
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ButtonRow model={model} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <JourneyResultError controller={model.resultErrorController}>
          <JourneyResultsListView
            journeyResult={model.journeyResult}
            itineraries={model.itineraries}
            planner={model}
            lastRequestParameters={model.lastRequestParameters}
          />
        </JourneyResultError>
      </div>
    </div>
  );
}

/** The share of the row the time button takes beside the filter button. */
export function timeButtonRatio(subtitle: string): readonly [number, number] {
  // The pair is used as flex values: 32 characters give 3 to 2, so the time button gets 60% of the
  // shared width, while 31 characters give equal halves.
  return subtitle.length >= LONG_TIME_SUBTITLE ? [3, 2] : [2, 2];
}

function ButtonRow(props: { readonly model: JourneyPlannerViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { model } = props;
  // Without itineraries there is nothing to filter, and without the time picker nothing else to
  // show, so the row takes no space. The error page's filter callback then still leads to the
  // filter screen.
  if (model.itineraries.length === 0 && !model.showTimePicker) return null;
  const count = model.activeFilterCount;
  const filter = (
    <GenericFilterButton
      title={texts.button_launch_transport_mode_filter}
      subtitle={
        count > 0
          ? texts.journey_result_widget_transport_type_filtered(count)
          : texts.button_launch_transport_type_filter_unfiltered
      }
      onPressed={() => model.onTapShowFilter()}
    />
  );
  // The filter button takes the whole width when the time picker is switched off by remote
  // configuration or its answer has not arrived yet.
  if (!model.showTimePicker) return <div style={{ padding: '8px 12px' }}>{filter}</div>;
  // Computed before the layout because its length decides the widths. Until a time is picked the
  // result is undefined and the text reads as departing now.
  const subtitle = model.getTimePickerButtonText(texts, model.timePickerResult);
  const [timeShare, filterShare] = timeButtonRatio(subtitle);
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 12px' }}>
      <div style={{ flex: timeShare, minWidth: 0 }}>
        <GenericFilterButton
          title={model.getTimePickerButtonTitle(model.timePickerResult?.timeType, texts)}
          subtitle={subtitle}
          onPressed={() => void model.showTimeDayPicker()}
        />
      </div>
      <div style={{ flex: filterShare, minWidth: 0 }}>{filter}</div>
    </div>
  );
}

/**
 * Offers four ways to fill the missing end: the picker, the rider's position, a recent place, and
 * the companion's button, which opens the same picker.
 */
function EmptyLocationView(props: {
  readonly onSelectPlace: (picked: Picked) => void;
  readonly onPickLocation: () => void;
  readonly isDestinationMissing: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const search = useMemo(() => locator.get(SearchAddressService), []);
  // State holds a copy. After a deletion a fresh array is set, so React sees a new reference even
  // if the service edits its own list in place.
  const [recent, setRecent] = useState<readonly RecentLocation[]>(() => [...search.recentLocations]);
  return (
    <div data-testid="empty-location-view" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <SearchShortcutItem
        title={texts.search_shortcut_select_location}
        icon={<PlaceIcon size={22} colour={0xff1d2430} />}
        onTap={props.onPickLocation}
      />
      <hr style={{ border: 0, borderTop: '1px solid #e3e6ea', margin: 0 }} />
      <CurrentLocationSearchShortcut onPicked={props.onSelectPlace} />
      <LocationShortcutWidget
        recentLocations={recent}
        onSelected={(entry) => {
          // A recent place without coordinates is ignored, as an end needs a position to plan
          // from.
          if (entry.placeItem.position) props.onSelectPlace(Picked.place(entry.placeItem));
        }}
        onDeleted={(entry, direction) => {
          // The list is read again only after the service has finished deleting, so the entry
          // leaves the screen once it has left the store.
          void search
            .deleteRecentLocationFromPlace(entry, direction)
            .then(() => setRecent([...search.recentLocations]));
        }}
      />
      <div style={{ padding: 16 }}>
        <CompanionMessageWidget
          position={CompanionPosition.top}
          text={
            props.isDestinationMissing
              ? texts.jp_companion_choose_destination
              : texts.jp_companion_choose_starting_point
          }
        >
          <div style={{ padding: '8px 0' }}>
            <ButtonSolidPrimary
              label={texts.search_shortcut_select_location}
              onPressed={props.onPickLocation}
            />
          </div>
        </CompanionMessageWidget>
      </div>
    </div>
  );
}
