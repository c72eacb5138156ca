import type { FrameRateCallback, FrameRateMonitor } from './frame_rate_monitor';

/** How many frames make one report. */
export const FRAMES_PER_REPORT = 30;

export interface AnimationFrameSource {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * Measures the frame rate with `requestAnimationFrame`: every batch of frames gives one report of the frames
 * per second over the time the batch took. A page in the background gets no frames and so no reports.
 */
export class AnimationFrameRateMonitor implements FrameRateMonitor {
  private readonly callbacks = new Set<FrameRateCallback>();
  private handle: number | undefined;
  private batchStart: number | undefined;
  private frames = 0;

  constructor(
    private readonly source: AnimationFrameSource = globalThis as unknown as AnimationFrameSource,
    private readonly framesPerReport = FRAMES_PER_REPORT,
  ) {}

  addCallback(callback: FrameRateCallback): void {
    this.callbacks.add(callback);
  }

  removeCallback(callback: FrameRateCallback): void {
    this.callbacks.delete(callback);
  }

  start(): void {
    if (this.handle !== undefined) return;
    this.batchStart = undefined;
    this.frames = 0;
    this.handle = this.source.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (this.handle !== undefined) this.source.cancelAnimationFrame(this.handle);
    this.handle = undefined;
  }

  private readonly onFrame = (time: number): void => {
    this.handle = this.source.requestAnimationFrame(this.onFrame);
    if (this.batchStart === undefined) {
      this.batchStart = time;
      return;
    }
    this.frames += 1;
    if (this.frames < this.framesPerReport) return;
    const elapsedMs = time - this.batchStart;
    this.batchStart = time;
    this.frames = 0;
    if (elapsedMs <= 0) return;
    const framesPerSecond = (this.framesPerReport * 1000) / elapsedMs;
    for (const callback of [...this.callbacks]) callback(framesPerSecond);
  };
}

export function createBrowserFrameRateMonitor(): FrameRateMonitor {
  return new AnimationFrameRateMonitor() satisfies FrameRateMonitor;
}
