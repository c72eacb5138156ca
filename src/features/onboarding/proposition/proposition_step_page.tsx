import { type ReactNode, Suspense } from 'react';
import { logger } from '../../../helpers/logger';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import { PreloadableComponent, Preloaded } from '../preloadable_component';
import { PropositionFrame, PropositionPlaceholder } from './proposition_frame';

// The tiles' code loads apart from the first screen's: asked for when the page is first built, or ahead.
export const propositionStep = new PreloadableComponent(
  async () => (await import('./proposition_page')).PropositionStep,
);

/**
 * The onboarding's question "What brings you to Zalmo?". Until its tiles' code has loaded it shows the page as
 * it stands before the propositions are read: the question over the navy placeholder.
 */
export class PropositionStepPage extends RouteAwareChild {
  constructor(private readonly navigatorState: RouteAwareNavigatorState) {
    super();
    propositionStep
      .preload()
      .catch((error: unknown) => logger.warning('The propositions page could not be loaded', error));
  }

  build(): ReactNode {
    return (
      <Suspense
        fallback={
          <PropositionFrame>
            <PropositionPlaceholder />
          </PropositionFrame>
        }
      >
        <Preloaded of={propositionStep} props={{ navigatorState: this.navigatorState }} />
      </Suspense>
    );
  }
}
