import { InterfaceToken } from '../../helpers/service_locator';

/**
 * Where screen views go: the part of the analytics service that the route table and the location service use.
 * `currentScreenName` is the navigation service's current screen name, or "unknown" while there is none.
 */
export interface ScreenTracker {
  trackScreen(screenName: string): void;
  readonly currentScreenName: string;
}

/** The locator's key of the app's screen tracker. */
export const screenTrackerToken = new InterfaceToken<ScreenTracker>('ScreenTracker');
