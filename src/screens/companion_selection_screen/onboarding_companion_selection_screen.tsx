import type { ReactNode } from 'react';
import { OnboardingStubPage } from '../../features/onboarding/onboarding_stub_page';

/** The first-run choice of companion (not built yet: its route's name and a "Done" button that moves on). */
export function OnboardingCompanionSelectionScreen(props: {
  readonly onCompanionSelected: () => void;
}): ReactNode {
  return (
    <OnboardingStubPage name="onboarding_companion_selection_screen" onDone={props.onCompanionSelected} />
  );
}
