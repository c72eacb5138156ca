import type { RouteAwareNavigatorState } from '../../page_navigation/route_aware_navigator';
import type { ValueProposition } from '../../services/city_configuration/value_propositions/value_proposition';

/** The onboarding's nested routes. */
export const OnboardingRoutes = {
  root: '/',
  proposition: 'proposition',
  companion: 'companion',
} as const;

/** Every move of the onboarding replaces the whole nested stack: no step can be gone back to. */
export function replaceStackWith(
  state: RouteAwareNavigatorState,
  routeName: string,
  args?: Readonly<Record<string, unknown>>,
): void {
  state.pushNamedAndRemoveUntil(routeName, () => false, { arguments: args });
}

/** The move from the propositions to the companion's greeting. */
export function showCompanionPage(state: RouteAwareNavigatorState, proposition: ValueProposition): void {
  replaceStackWith(state, OnboardingRoutes.companion, { proposition });
}
