/** Receives one frames-per-second figure per report. */
export type FrameRateCallback = (framesPerSecond: number) => void;

/** Turns the page's frames into frames-per-second reports while it runs. */
export interface FrameRateMonitor {
  addCallback(callback: FrameRateCallback): void;
  removeCallback(callback: FrameRateCallback): void;
  start(): void;
  stop(): void;
}
