import { type ReactNode, useState } from 'react';
import type { City } from '../../services/city_configuration/cities/city';
import { CitySelectionViewModel } from './city_selection_view_model';
import { LightCitySelectionPage } from './city_selection_widget';

/** The in-app change of city: the light list of cities; a tap hands over at once and stores in the background. */
export function CitySelectionScreen(props: {
  readonly onCitySelected: (city: City) => void;
  /** A new one by default, as the route table makes it. */
  readonly viewModel?: CitySelectionViewModel;
}): ReactNode {
  const [viewModel] = useState(() => props.viewModel ?? new CitySelectionViewModel());
  return <LightCitySelectionPage viewModel={viewModel} onCitySelected={props.onCitySelected} />;
}
