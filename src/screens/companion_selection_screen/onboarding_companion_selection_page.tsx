import { type ReactNode, Suspense } from 'react';
import { PreloadableComponent, Preloaded } from '../../features/onboarding/preloadable_component';

// The older onboarding's carousel loads apart from the first screen's code: asked for when the start decides on
// it, or ahead of the step that leads to it.
export const onboardingCompanionSelection = new PreloadableComponent(
  async () => (await import('./onboarding_companion_selection_screen')).OnboardingCompanionSelectionScreen,
);

/**
 * The older onboarding's companion selection, once its code has loaded, with `children` beside it; `fallback`
 * shows until then (nothing by default).
 */
export function OnboardingCompanionSelectionPage(props: {
  readonly onCompanionSelected?: () => void;
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <Suspense fallback={props.fallback ?? null}>
      <Preloaded
        of={onboardingCompanionSelection}
        props={{ onCompanionSelected: props.onCompanionSelected }}
      />
      {props.children}
    </Suspense>
  );
}
