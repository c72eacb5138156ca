import { type ReactNode, useState } from 'react';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import type { City } from '../../services/city_configuration/cities/city';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { CitySelectionViewModel } from './city_selection_view_model';
import { CitySelectionContent, LIGHT_CITY_LIST, useCities } from './city_selection_widget';

/** The in-app change of city: the light list of cities; a tap hands over at once and stores in the background. */
export function CitySelectionScreen(props: {
  readonly onCitySelected: (city: City) => void;
  /** A new one by default, as the route table makes it. */
  readonly viewModel?: CitySelectionViewModel;
}): ReactNode {
  const [viewModel] = useState(() => props.viewModel ?? new CitySelectionViewModel());
  const cities = useCities(() => viewModel.cities());
  return (
    <WillPopScope
      onWillPop={async () => {
        void viewModel.abandonCitySelection();
        return true;
      }}
    >
      <VexelAppBarBody
        backLabel={backButtonLabel()}
        body={
          <CitySelectionContent
            cities={cities}
            colours={LIGHT_CITY_LIST}
            topInset={72}
            onCitySelected={(city) => {
              void viewModel.selectCity(city);
              props.onCitySelected(city);
            }}
          />
        }
      />
    </WillPopScope>
  );
}
