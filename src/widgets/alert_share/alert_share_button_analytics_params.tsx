import { createContext, type ReactNode, useContext } from 'react';

/** The analytics texts that a page gives the alert share buttons on it. */
export interface AlertShareButtonAnalyticsParams {
  readonly uiContext: string;
  readonly source: string;
}

/** The params of the pages that show service-alert share buttons. */
export const ALERT_SHARE_PARAMS = Object.freeze({
  lineStatusDetails: { uiContext: 'line_status_details', source: 'map_screen' },
  mapAlertSheet: { uiContext: 'map_alert_sheet', source: 'map_screen' },
  nearbyDisruptionsFeed: { uiContext: 'nearby_disruptions_feed', source: 'map_screen' },
  savedJourneyCard: { uiContext: 'saved_journey_card', source: 'my_alerts_screen' },
  savedLineCard: { uiContext: 'saved_line_card', source: 'my_alerts_screen' },
} satisfies Record<string, AlertShareButtonAnalyticsParams>);

const ParamsContext = createContext<AlertShareButtonAnalyticsParams | undefined>(undefined);

/** Gives the share buttons below it the page's analytics texts. */
export function AlertShareButtonAnalyticsParamsProvider(props: {
  readonly value: AlertShareButtonAnalyticsParams;
  readonly children: ReactNode;
}): ReactNode {
  return <ParamsContext.Provider value={props.value}>{props.children}</ParamsContext.Provider>;
}

/** A page placed a share button without giving its analytics texts. */
export class MissingAlertShareButtonAnalyticsParamsError extends Error {
  override readonly name = 'MissingAlertShareButtonAnalyticsParamsError';

  constructor() {
    super(
      'AlertShareButton needs AlertShareButtonAnalyticsParams: wrap the page in an ' +
        'AlertShareButtonAnalyticsParamsProvider.',
    );
  }
}

/** @throws MissingAlertShareButtonAnalyticsParamsError outside a provider */
export function useAlertShareButtonAnalyticsParams(): AlertShareButtonAnalyticsParams {
  const params = useContext(ParamsContext);
  if (!params) throw new MissingAlertShareButtonAnalyticsParamsError();
  return params;
}

/** The page's params when there are any. */
export function useOptionalAlertShareButtonAnalyticsParams(): AlertShareButtonAnalyticsParams | undefined {
  return useContext(ParamsContext);
}
