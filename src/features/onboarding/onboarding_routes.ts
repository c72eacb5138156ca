import type { RouteAwareNavigatorState } from '../../page_navigation/route_aware_navigator';
import type { ValueProposition } from '../../services/city_configuration/value_propositions/value_proposition';

/** The onboarding's nested routes. */
export const OnboardingRoutes = {
  root: '/',
  proposition: 'proposition',
  companion: 'companion',
} as const;

/**
 * Every move of the onboarding pushes the next step over the one before, so that a back returns to it; a page of
 * the same step already on top (a second tap) is replaced.
 */
export function pushStep(
  state: RouteAwareNavigatorState,
  routeName: string,
  args?: Readonly<Record<string, unknown>>,
): void {
  state.pushNamedAndRemoveUntil(routeName, (route) => route.settings.name !== routeName, { arguments: args });
}

/** The move from the propositions to the companion's greeting. */
export function showCompanionPage(state: RouteAwareNavigatorState, proposition: ValueProposition): void {
  pushStep(state, OnboardingRoutes.companion, { proposition });
}
