import type { ReactNode } from 'react';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { CitySelectionContent, LIGHT_CITY_LIST, useCities } from './city_selection_widget';
import type { OnboardingCitySelectionViewModel } from './onboarding_city_selection_view_model';

/** The older onboarding's first screen: the light list of cities under the kit's app bar. */
export function OnboardingCitySelectionScreen(props: {
  readonly viewModel: OnboardingCitySelectionViewModel;
  readonly onCitySelected: () => void;
}): ReactNode {
  const { viewModel, onCitySelected } = props;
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
              onCitySelected();
            }}
          />
        }
      />
    </WillPopScope>
  );
}
