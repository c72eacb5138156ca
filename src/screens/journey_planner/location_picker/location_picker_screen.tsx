import type { ReactNode } from 'react';
import type { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { RouteNamePage } from '../../../page_navigation/route_name_page';
import type { AddressType, Picked } from './picked';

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

/** Picks a point on the map or from search (not built yet: shows its route's name). */
export function LocationPickerScreen(_props: LocationPickerScreenProps): ReactNode {
  return <RouteNamePage routeName="location_picker_screen" />;
}
