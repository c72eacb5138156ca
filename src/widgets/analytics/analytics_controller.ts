/** The base of a screen's analytics controller, handed to its subtree by `AnalyticsParentWrapper`. */
export abstract class AnalyticsController {}
