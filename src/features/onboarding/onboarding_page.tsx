import type { ReactNode } from 'react';
import { OnboardingStubPage } from './onboarding_stub_page';

/**
 * The value-proposition onboarding, the choice of companion included (not built yet: its name and a "Done"
 * button that completes it).
 */
export function OnboardingPage(props: { readonly onCompleted: () => void }): ReactNode {
  return <OnboardingStubPage name="onboarding_page" onDone={props.onCompleted} />;
}
