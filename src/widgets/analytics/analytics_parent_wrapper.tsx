import { createContext, type ReactNode, useContext, useState } from 'react';
import type { AnalyticsUiContext } from '../../models/analytics/analytics_enums';
import type { AnalyticsController } from './analytics_controller';

/** What a screen tells the analytics of its subtree: its controller, source and ui context. */
export interface AnalyticsParent {
  readonly controller: AnalyticsController;
  readonly source: string;
  readonly uiContext: AnalyticsUiContext;
}

const AnalyticsParentContext = createContext<AnalyticsParent | null>(null);

/** The nearest wrapper's values, or null outside one. */
export function useAnalyticsParent(): AnalyticsParent | null {
  return useContext(AnalyticsParentContext);
}

/**
 * Shows its child unchanged and hands its subtree the screen's analytics values, kept as first given.
 *
 * @example
 * <AnalyticsParentWrapper controller={new MyAlertsAnalyticsController()} source="my_alerts_screen"
 *   uiContext={AnalyticsUiContext.myAlertsWidget}>{list}</AnalyticsParentWrapper>
 */
export function AnalyticsParentWrapper(props: AnalyticsParent & { readonly children: ReactNode }): ReactNode {
  const [parent] = useState<AnalyticsParent>(() => ({
    controller: props.controller,
    source: props.source,
    uiContext: props.uiContext,
  }));
  return <AnalyticsParentContext.Provider value={parent}>{props.children}</AnalyticsParentContext.Provider>;
}
