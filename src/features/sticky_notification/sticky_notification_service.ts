import type { JourneyContext } from '../../models/journey_context';

/**
 * The trip's sticky notification. Its foreground task does not exist yet: no task runs, and none is started.
 */
export class StickyNotificationService {
  /** Whether the foreground task runs. */
  async isRunningService(): Promise<boolean> {
    return false;
  }

  /** Restarts the running task; false when none runs. */
  async restartService(): Promise<boolean> {
    return false;
  }

  /** Starts the task for the itinerary; always answers false (the start goes on without the caller). */
  async startStickyNotification(_journey: JourneyContext): Promise<boolean> {
    return false;
  }

  /** Stops the task and closes its notification; false when none ran. */
  async stopStickyNotification(): Promise<boolean> {
    return false;
  }
}
