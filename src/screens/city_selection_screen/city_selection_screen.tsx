import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';
import type { City } from '../../services/city_configuration/cities/city';

/** The choice of city from the settings (not built yet: shows its route's name). */
export function CitySelectionScreen(_props: { readonly onCitySelected: (city: City) => void }): ReactNode {
  return <RouteNamePage routeName="city_selection_screen" />;
}
