import type { ReactNode } from 'react';
import { LightCitySelectionPage } from './city_selection_widget';
import type { OnboardingCitySelectionViewModel } from './onboarding_city_selection_view_model';

/** The older onboarding's first screen: the light list of cities under the kit's app bar. */
export function OnboardingCitySelectionScreen(props: {
  readonly viewModel: OnboardingCitySelectionViewModel;
  readonly onCitySelected: () => void;
}): ReactNode {
  const { onCitySelected } = props;
  return <LightCitySelectionPage viewModel={props.viewModel} onCitySelected={() => onCitySelected()} />;
}
