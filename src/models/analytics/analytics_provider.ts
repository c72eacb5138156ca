/** Which of the two main analytics back-ends receive events. */
export enum AnalyticsProvider {
  /** Firebase Analytics and the event pipeline. */
  all = 'all',
  /** Firebase Analytics only. */
  firebase = 'firebase',
  /** The event pipeline only. */
  rudderstack = 'rudderstack',
}

export const AnalyticsProviderExtension = {
  /** "R" is the event pipeline, "F" Firebase Analytics, any other text (case-sensitive) both; never fails. */
  valueOf(text: string): AnalyticsProvider {
    if (text === 'R') return AnalyticsProvider.rudderstack;
    if (text === 'F') return AnalyticsProvider.firebase;
    return AnalyticsProvider.all;
  },
};
