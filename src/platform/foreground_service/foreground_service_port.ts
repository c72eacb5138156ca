/** A message from the running task to the page. */
export type TaskMessage = unknown;

/** The page's end of the task's message channel. */
export interface TaskReceivePort {
  listen(onMessage: (message: TaskMessage) => void): void;
  close(): void;
}

/** The task's end of the message channel. */
export interface TaskSendPort {
  postMessage(message: TaskMessage): void;
}

/** What the facility calls in the task: once at start, on each tick and for a notification button. */
export interface ForegroundTaskHandler {
  onStart(timestamp: Date, sendPort: TaskSendPort | undefined): Promise<void>;
  onEvent(timestamp: Date, sendPort: TaskSendPort | undefined): Promise<void>;
  onButtonPressed(id: string): Promise<void>;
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
  /** Called when the rider taps the notification's body. */
  onNotificationTap?(listener: () => void): void;
}

/** Nothing runs: the facility of a context that cannot show the notification. */
export const noForegroundService: ForegroundServicePort = {
  isRunningService: async () => false,
  startService: async () => null,
  restartService: async () => null,
  stopService: async () => false,
};
