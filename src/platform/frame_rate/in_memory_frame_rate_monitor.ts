import type { FrameRateCallback, FrameRateMonitor } from './frame_rate_monitor';

/** A frame-rate monitor that reports what the test gives it, and only while it runs. */
export class InMemoryFrameRateMonitor implements FrameRateMonitor {
  private readonly callbacks = new Set<FrameRateCallback>();
  running = false;
  starts = 0;

  addCallback(callback: FrameRateCallback): void {
    this.callbacks.add(callback);
  }

  removeCallback(callback: FrameRateCallback): void {
    this.callbacks.delete(callback);
  }

  start(): void {
    this.running = true;
    this.starts += 1;
  }

  stop(): void {
    this.running = false;
  }

  get callbackCount(): number {
    return this.callbacks.size;
  }

  /** One report, delivered only while the monitor runs, as the page's frames are. */
  report(framesPerSecond: number): void {
    if (!this.running) return;
    for (const callback of [...this.callbacks]) callback(framesPerSecond);
  }
}
