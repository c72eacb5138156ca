import type { ReactNode } from 'react';
import { OnboardingStubPage } from '../../features/onboarding/onboarding_stub_page';
import type { OnboardingCitySelectionViewModel } from './onboarding_city_selection_view_model';

/** The first-run choice of city (not built yet: its name and a "Done" button that moves on). */
export function OnboardingCitySelectionScreen(props: {
  readonly viewModel: OnboardingCitySelectionViewModel;
  readonly onCitySelected: () => void;
}): ReactNode {
  return <OnboardingStubPage name="onboarding_city_selection_screen" onDone={props.onCitySelected} />;
}
