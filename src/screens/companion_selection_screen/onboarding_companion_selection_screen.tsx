import type { ReactNode } from 'react';
import { RouteNamePage } from '../../page_navigation/route_name_page';

/** The first-run choice of companion (not built yet: shows its route's name). */
export function OnboardingCompanionSelectionScreen(_props: {
  readonly onCompanionSelected: () => void;
}): ReactNode {
  return <RouteNamePage routeName="onboarding_companion_selection_screen" />;
}
