/*
 * Shows the location picker, a search bar over a results panel and an optional map of its own, and
 * provides the launchers that open it as a route. A launcher turns a preset into route arguments,
 * which reach the view as props, and its promise carries the popped result. The view builds a map
 * controller and a view model once, re-renders when the model notifies and passes nearly every
 * gesture to it. The model decides when to leave and calls back to pop, while back gestures are
 * vetoed and handed to it, so both ways out meet in one place.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { CoverageValidatorWithCoverageExtensionVote } from '../../../features/coverage_checker/coverage_validator';
import { useDialogHostFor } from '../../../features/coverage_checker/dialog_host';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { locator } from '../../../locator';
import { MapSearchService } from '../../../managers/quorvel/map_search_service';
import { SearchAddressService } from '../../../managers/quorvel/search_address_service';
import { SavedDestinationManager } from '../../../managers/saved_destination/saved_destination_manager';
import {
  AddressType,
  LocationPickerPresetEnum,
  type LocationPickerResult,
  type Picked,
} from '../../../models/picked';
import { useModalRoute } from '../../../page_navigation/navigator';
import { WillPopScope } from '../../../page_navigation/will_pop_scope';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { InstabugService } from '../../../services/bug_reporting/instabug_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { LocationService } from '../../../services/location/location_service';
import { NavigationService } from '../../../services/navigation_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { cssColour } from '../../../theme/colour';
import { useChangeNotifier } from '../../../view_models/base_model';
import { RefreshWidget } from '../../../widgets/common/colored_linear_progress_indicator';
import { CompanionPosition } from '../../../widgets/common/companion_message_widget';
import { visuallyHidden } from '../../../widgets/common/visually_hidden';
import { DestinationConfirmationDialogWidget } from '../../save_destination_screen/widgets/destination_confirmation_dialog_widget';
import { SavedDestinationListContainer } from '../../save_destination_screen/widgets/saved_destination_list_container';
import {
  ButtonTibboReportDisruption,
  DestinationButton,
  OriginButton,
  SavedDestinationButtonButton,
} from './location_picker_button';
import { LocationPickerMap } from './location_picker_map';
import { LocationPickerMapController } from './location_picker_map_controller';
import { LocationPickerViewModel } from './location_picker_view_model';
import { LocationPinMessage } from './location_pin_message';
import { SearchAddressResultsWidget } from './search_address_results_widget';
import { SingleSearchBar } from './single_search_bar';

/**
 * The dark colour lies behind the search bar. The grey is both the screen's ground and the fill of
 * the results panel, which must be opaque because it lies over the map.
 */
const DARK_BAND = 0xff1d2430;
const GROUND_GREY = 0xfff5f5f5;
/**
 * The values a launch gives the view. `launch` sends no `place`, so a picker opened through it
 * reads `undefined` there and starts without a given point.
 */
export interface LocationPickerScreenProps {
  readonly place: Picked | undefined;
  readonly actionButtonOverride: ReactNode | undefined;
  readonly addressHint: DeferredLocalisation | undefined;
  readonly addressType: AddressType;
  readonly customPin: string | undefined;
  readonly pinSize: number | undefined;
  readonly showCurrentLocation: boolean;
  readonly showSavedDestinations: boolean;
  readonly useInternalMap: boolean;
}

/**
 * The name `launch` pushes; the router must build the picker's page under the same text.
 */
const ROUTE_NAME = 'location_picker_screen';

/** The hint of the destination field, "Where are you going?". */
export const destinationHint = DeferredLocalisation.noArguments(
  (texts) => texts.destination_textfield_hint_string,
);
/**
 * Hints are functions of the texts rather than strings, so these constants are made once at load
 * and still follow the language in use when the view renders.
 */
export const originHint = DeferredLocalisation.noArguments((texts) => texts.start_textfield_hint_string);
export const savedDestinationHint = DeferredLocalisation.noArguments(
  (texts) => texts.save_destination_location_picker_hint,
);
export const tibboReportDisruptionHint = DeferredLocalisation.noArguments(
  (texts) => texts.disruption_location_textfield_hint_string,
);

/**
 * Picks one place from search, a shortcut or a pinned point, and pops a `LocationPickerResult` on every way
 * out.
 */
function LocationPickerScreenView(props: LocationPickerScreenProps): ReactNode {
  const texts = useAppLocalizations();
  // Outside a modal route there is no navigator, and the model's request to pop then does nothing.
  const navigator = useModalRoute()?.navigator ?? null;
  // Depends on the address type alone; a new type makes a new validator and, through the
  // dependencies below, a new view model.
  const validator = useMemo(
    () => new CoverageValidatorWithCoverageExtensionVote(props.addressType),
    [props.addressType],
  );
  useDialogHostFor(validator);
  // Created even when the picker shows no map, because the view model requires it. The empty
  // dependency list keeps one controller for the life of the screen, so its pin and sheet survive
  // re-renders.
  const mapController = useMemo(
    () =>
      new LocationPickerMapController({
        location: locator.get(LocationService),
        analytics: locator.get(AnalyticsService),
        cityConfiguration: locator.get(CityConfigurationService),
      }),
    [],
  );
  // The controller subscribes to its streams when constructed, so leaving the screen has to end
  // those subscriptions.
  useEffect(() => () => mapController.dispose(), [mapController]);
  // The model is rebuilt only when the navigator, the validator or the map controller changes. An
  // inline value added to the dependencies would make a new model on every render and lose the
  // typed text and the results.
  const model = useMemo(
    () =>
      new LocationPickerViewModel({
        mapController,
        searchAddress: locator.get(SearchAddressService),
        mapSearch: locator.get(MapSearchService),
        analytics: locator.get(AnalyticsService),
        remoteConfig: locator.get(RemoteConfigService),
        instabug: locator.get(InstabugService),
        coverageValidator: validator,
        savedDestinations: {
          manager: {
            // The manager is looked up on each call and not while the model is built, so opening
            // the picker does not itself need it.
            isFirstTimeUseSavedDestinations: () =>
              locator.get(SavedDestinationManager).isFirstTimeUseSavedDestinations(),
            setFirstTimeUse: () => locator.get(SavedDestinationManager).setFirstTimeUse(),
          },
          logSelected: (event) => void locator.get(AnalyticsService).logEventFor(event),
          pushSavedDestinationPage: () => locator.get(NavigationService).pushSavedDestinationPage(),
        },
        pop: (result) => {
          // Raised before the pop, so that the veto below lets the model's own exit through
          // instead of sending it back to the model. The ref is declared further down, which works
          // because this callback runs only after the render has finished.
          bypassVeto.current = true;
          // Guards against popping when the navigator has nothing left to pop.
          if (navigator?.canPop()) navigator.pop(result);
        },
      }),
    [navigator, validator, mapController],
  );
  // A ref and not state, because the veto must see the change at once, without a render. It is not
  // lowered again: once the model has asked to leave, later pops pass too.
  const bypassVeto = useRef(false);
  // The JSX reads the model's fields directly, so this subscription is what redraws them; a change
  // the model does not announce stays invisible until another render.
  useChangeNotifier(model);
  const input = useRef<HTMLInputElement>(null);
  // The model asks for focus by raising a counter. A flag left at true would not run the effect
  // for a second request, whereas going from 1 to 2 does.
  const focusRequests = model.field.focusRequests;
  const blurRequests = model.field.blurRequests;
  useEffect(() => {
    // `init` is not awaited, so the parameters are applied without waiting for its asynchronous
    // work. The cleanup disposes of the model when the screen leaves or one of these inputs
    // changes.
    void model.init();
    model.initParams(props.addressType, props.place, props.useInternalMap);
    return () => model.dispose();
  }, [model, props.addressType, props.place, props.useInternalMap]);
  useEffect(() => {
    // The introduction of saved destinations, on their first use, where the picker offers their strip.
    if (!props.showSavedDestinations) return;
    // Lowered by the cleanup, so an answer that arrives after the picker has closed opens no
    // dialog over the next screen. A failed question counts as not the first use.
    let live = true;
    // Asked first: the strip's first read of the list records the first use.
    const firstUse = model.displayFirstImeSavedDestinationDialog().catch(() => false);
    void (async () => {
      if (!(await firstUse) || !live) return;
      const navigation = locator.get(NavigationService);
      void navigation.showDialogConfirmationDialog(
        <DestinationConfirmationDialogWidget
          onConfirm={() => {
            // The record is started but not awaited, so the dialog closes at once.
            void model.setFirstTimeSavedDestination();
            navigation.pop();
          }}
        />,
      );
    })();
    return () => {
      live = false;
    };
  }, [model, props.showSavedDestinations]);
  useEffect(() => {
    // Zero means that nothing was requested yet, so merely mounting the screen does not take the
    // focus.
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  useEffect(() => {
    if (blurRequests > 0) input.current?.blur();
  }, [blurRequests]);
  // Without a hint of its own the picker asks for a destination. The same text is the field's
  // placeholder and the hidden heading for screen readers.
  const hint = (props.addressHint ?? destinationHint).localise(texts);
  // This chooses only the button's look. The tap is handled by the button wrapped around it in the
  // map branch, so an override needs no handler and is not shown at all when the picker has no
  // map.
  const button = props.actionButtonOverride ?? <DestinationButton />;
  // The layers under the search bar share one positioned box and are painted in source order. The
  // map stays mounted at the bottom; index 0 covers it with saved destinations and results, index
  // 1 shows the pin message, and any other index leaves the map clear. The busy barrier comes last
  // and so catches taps on everything below it; tapping its message lowers it, so a rider is not
  // locked out by a slow search.
  return (
    <WillPopScope
      onWillPop={async () => {
        // Two kinds of pop arrive here. The model's own has raised the ref and passes. A back
        // gesture is refused and given to the model: with results shown it empties them, and on
        // the next one the model pops with `noResult`, which comes through with the ref raised.
        if (bypassVeto.current) return true;
        model.handleCustomBackNavigation();
        return false;
      }}
    >
      <main
        data-testid="location-picker-screen"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColour(GROUND_GREY),
        }}
      >
        <h1 style={visuallyHidden}>{hint}</h1>
        <div style={{ background: cssColour(DARK_BAND), padding: '8px 12px' }}>
          <SingleSearchBar
            hint={hint}
            value={model.field.text}
            inputRef={input}
            onChanged={(text) => model.searchPlaces(text)}
            onSubmitted={(text) => model.searchPlaces(text)}
            onFocus={() => model.goToPlacesSearch()}
            onBack={() => model.onBackPressedSearchBar()}
            onClear={() => model.clearSearchBar()}
          />
        </div>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          {props.useInternalMap ? (
            <LocationPickerMap
              controller={mapController}
              actionButton={
                <button
                  type="button"
                  data-testid="location-picker-action"
                  onClick={() => void model.onActionButton()}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    width: '100%',
                    font: 'inherit',
                    cursor: 'pointer',
                  }}
                >
                  {button}
                </button>
              }
              isDestination={model.isDestination}
              onPinOnMap={(position) => model.onPinOnMap(position)}
            />
          ) : null}
          {model.stackedIndex === 0 ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                background: cssColour(GROUND_GREY),
              }}
            >
              <SavedDestinationListContainer
                show={props.showSavedDestinations}
                onDestination={(destination) => void model.savedDestinationShortcutSelected(destination)}
              />
              <div style={{ flex: '1 1 0', minHeight: 0 }}>
                <SearchAddressResultsWidget
                  places={model.placeResults}
                  recentLocations={model.recentLocations}
                  showCurrentLocation={props.showCurrentLocation}
                  alternativeMessage={model.alternativeEmptyMessage}
                  onPlace={(place) => void model.resultsSelectSearchResult(place)}
                  onRecentPlace={(recent) => void model.resultsSelectRecentLocation(recent)}
                  onRecentDeleted={(recent, direction) =>
                    void model.resultsDeleteRecentLocationFromPlace(recent, direction)
                  }
                  onLocateOnMap={() => model.resultsSelectLocateOnMapShortcut()}
                  onCurrentLocation={(point) => model.resultsSelectCurrentLocationShortcut(point)}
                  onContact={() =>
                    model.showInstabug(texts.instabug_bug_report_header, texts.instabug_bug_report_hint)
                  }
                />
              </div>
            </div>
          ) : null}
          {model.stackedIndex === 1 ? <LocationPinMessage position={CompanionPosition.left} /> : null}
          {model.busy ? (
            <div
              data-testid="location-picker-busy"
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(29, 36, 48, 0.3)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <button
                type="button"
                onClick={() => model.setBusy(false)}
                style={{ border: 'none', background: 'transparent', width: 160, padding: 16 }}
              >
                <RefreshWidget message={texts.location_picker_searching} />
              </button>
            </div>
          ) : null}
        </div>
      </main>
    </WillPopScope>
  );
}

/** Opens the picker with the given arguments; answers the result it pops. */
function launch(
  actionButtonOverride: ReactNode,
  addressHint: DeferredLocalisation,
  addressType: AddressType,
  showCurrentLocation: boolean,
  showSavedDestinations: boolean,
  useInternalMap: boolean,
): Promise<LocationPickerResult | undefined> {
  // The type argument is a promise about what the picker pops, not a check at run time. The
  // promise settles when the route is popped, with `undefined` if it left without a value.
  return locator.get(NavigationService).pushNamed<LocationPickerResult>(ROUTE_NAME, {
    arguments: {
      actionButtonOverride,
      addressHint,
      addressType,
      showCurrentLocation,
      showSavedDestinations,
      useInternalMap,
    },
  });
}

/**
 * The record is keyed by the whole enum, so a new preset without a row here does not compile.
 * `button` is a function, so its element is made per launch, and `saved` becomes
 * `showSavedDestinations`, which governs both the strip and its introduction dialog.
 */
const PRESETS: Readonly<
  Record<
    LocationPickerPresetEnum,
    { button: () => ReactNode; hint: DeferredLocalisation; type: AddressType; saved: boolean }
  >
> = {
  [LocationPickerPresetEnum.origin]: {
    button: () => <OriginButton />,
    hint: originHint,
    type: AddressType.start,
    saved: true,
  },
  [LocationPickerPresetEnum.destination]: {
    button: () => <DestinationButton />,
    hint: destinationHint,
    type: AddressType.destination,
    saved: true,
  },
  [LocationPickerPresetEnum.savedDestination]: {
    // With `saved` off, a rider who is choosing a place to save is not offered the ones already
    // saved, and the effect for the introduction returns early.
    button: () => <SavedDestinationButtonButton />,
    hint: savedDestinationHint,
    type: AddressType.other,
    saved: false,
  },
  [LocationPickerPresetEnum.tibboReports]: {
    // Shares the neutral address type with the saved destination but keeps the strip of saved
    // places.
    button: () => <ButtonTibboReportDisruption />,
    hint: tibboReportDisruptionHint,
    type: AddressType.other,
    saved: true,
  },
};

/** Opens the picker with one of its presets. */
function launchPresets(
  preset: LocationPickerPresetEnum,
  options: { readonly showCurrentLocation?: boolean; readonly useInternalMap?: boolean } = {},
): Promise<LocationPickerResult | undefined> {
  // The defaults below apply only to options left out, so an explicit `false` stands.
  // `pickInitial` passes `useInternalMap: false` alone and ends up with the current location
  // shown, the strip shown and no map.
  const { button, hint, type, saved } = PRESETS[preset];
  return launch(
    button(),
    hint,
    type,
    options.showCurrentLocation ?? true,
    saved,
    options.useInternalMap ?? true,
  );
}

/**
 * The destination picker of the home search button and of a planner opened with no ends: without the picker's
 * own map. Answers the picker's result, or nothing when the rider leaves without one.
 *
 * @example
 * const result = await LocationPickerScreen.pickInitial();
 * if (result?.pickOnMap) enterPickOnMap(); else if (result?.picked) openDroppedPin(result.picked);
 */
function pickInitial(): Promise<LocationPickerResult | undefined> {
  // Differs from `pickDestination` without options only in the map, so a change to the destination
  // preset reaches both.
  return launchPresets(LocationPickerPresetEnum.destination, { useInternalMap: false });
}

/**
 * Attaches the launchers to the component function itself, so one value is both rendered by the
 * route's page and called by openers, as in `LocationPickerScreen.pickOrigin()`.
 */
export const LocationPickerScreen = Object.assign(LocationPickerScreenView, {
  launch,
  launchPresets,
  pickInitial,
  // Takes a bare boolean, unlike `pickDestination`, which takes an options object; the picker's
  // map stays on by default.
  pickOrigin: (showCurrentLocation = true) =>
    launchPresets(LocationPickerPresetEnum.origin, { showCurrentLocation }),
  // The options type admits only the current location, so the map is not offered as a choice here.
  pickDestination: (options: { readonly showCurrentLocation?: boolean } = {}) =>
    launchPresets(LocationPickerPresetEnum.destination, options),
  // Uses the defaults for the rest: the current location is offered and the map is on.
  pickSavedDestination: () => launchPresets(LocationPickerPresetEnum.savedDestination),
  // Turns the map off, so neither the pin sheet nor the preset's button is rendered, and the rider
  // answers from the list or its shortcuts.
  pickTibboReportDistruptionLocation: () =>
    launchPresets(LocationPickerPresetEnum.tibboReports, { useInternalMap: false }),
});
