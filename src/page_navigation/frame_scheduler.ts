import { reportFrameworkError } from '../platform/crash/framework_error_hook';

type FrameCallback = () => void;

/**
 * Runs callbacks once the next frame is on screen: when a navigator has committed its update to the page, or,
 * when nothing renders, on the next animation frame. Route events reach pages this way, so a page never
 * changes its state inside the navigator's own update.
 */
export class FrameScheduler {
  private queue: FrameCallback[] = [];
  private fallbackScheduled = false;

  addPostFrameCallback(callback: FrameCallback): void {
    this.queue.push(callback);
    this.scheduleFallback();
  }

  /** Called after a navigator's update has been committed: the frame that shows it is drawn. */
  frameDrawn(): void {
    if (this.queue.length === 0) return;
    // Callbacks added while these run belong to the next frame.
    const callbacks = this.queue;
    this.queue = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        reportFrameworkError(error);
      }
    }
  }

  private scheduleFallback(): void {
    if (this.fallbackScheduled) return;
    this.fallbackScheduled = true;
    const run = () => {
      this.fallbackScheduled = false;
      this.frameDrawn();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, FALLBACK_FRAME_MS);
  }
}

/** One frame at 60 frames per second, where the platform has no animation frames. */
const FALLBACK_FRAME_MS = 16;

/** The one scheduler of the page. */
export const frameScheduler = new FrameScheduler();
