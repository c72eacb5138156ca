/** The platform's lifecycle states of the app. */
export enum AppLifecycleState {
  /** In front and taking input. */
  resumed = 'resumed',
  /** Shown but not taking input. */
  inactive = 'inactive',
  /** Not shown: in the background. */
  paused = 'paused',
  /** Being torn down by the platform. */
  detached = 'detached',
}

/** Receives each lifecycle change the platform reports. */
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The platform's lifecycle notifications. */
export interface AppLifecycleSource {
  /** Tells the observer of every later change; answers the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
