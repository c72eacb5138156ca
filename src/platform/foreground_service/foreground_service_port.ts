/** A message from the running task to the page. */
export type TaskMessage = unknown;

/** The page's end of the task's message channel. */
export interface TaskReceivePort {
  listen(onMessage: (message: TaskMessage) => void): void;
  close(): void;
}

/** What the task's notification shows. */
export interface ForegroundNotification {
  readonly title: string;
  readonly body: string;
  readonly stopLabel: string;
  readonly intervalMs: number;
}

/** The facility that runs the trip's notification and its periodic task. */
export interface ForegroundServicePort {
  isRunningService(): Promise<boolean>;
  /** Starts the task; answers its receive port, none when it could not start. */
  startService(notification: ForegroundNotification): Promise<TaskReceivePort | null>;
  /** Restarts the running task; answers its receive port, none when none runs. */
  restartService(): Promise<TaskReceivePort | null>;
  stopService(): Promise<boolean>;
}

/** Nothing runs: the facility of a context that cannot show the notification. */
export const noForegroundService: ForegroundServicePort = {
  isRunningService: async () => false,
  startService: async () => null,
  restartService: async () => null,
  stopService: async () => false,
};
