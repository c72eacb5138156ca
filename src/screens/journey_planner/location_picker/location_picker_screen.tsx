import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { locator } from '../../../locator';
import { AddressType, LocationPickerResult, type Picked } from '../../../models/picked';
import { NavigationService } from '../../../services/navigation_service';
import { usePopWithResult } from '../../../widgets/common/use_navigator_pop';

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

const ROUTE_NAME = 'location_picker_screen';

/** The hint of the destination field, "Where are you going?". */
export const destinationHint = DeferredLocalisation.noArguments(
  (texts) => texts.destination_textfield_hint_string,
);

/**
 * Picks a point on the map or from search. Not built yet: it shows its route's name and offers only "Pin
 * location on Map", which hands the choice back to the opener's own map.
 */
function LocationPickerScreenView(_props: LocationPickerScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const popWithResult = usePopWithResult<LocationPickerResult>();
  return (
    <main data-testid="route-name-page" style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>{ROUTE_NAME}</h1>
      <button
        type="button"
        onClick={() => popWithResult(LocationPickerResult.pickOnMapResult)}
        style={{ marginTop: 16, minHeight: 48, padding: '0 16px', font: 'inherit' }}
      >
        {texts.search_shortcut_locate_on_map_string}
      </button>
    </main>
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
  return locator.get(NavigationService).pushNamed<LocationPickerResult>(ROUTE_NAME, {
    arguments: {
      addressHint: destinationHint,
      addressType: AddressType.destination,
      showCurrentLocation: true,
      showSavedDestinations: true,
      useInternalMap: false,
    },
  });
}

export const LocationPickerScreen = Object.assign(LocationPickerScreenView, { pickInitial });
