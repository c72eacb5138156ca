/*
 * Drives the animation-frame monitor with hand-fed frame times, checking its batch figures and
 * that it falls silent once stopped.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFrameRateMonitor } from './animation_frame_rate_monitor';

/** A frame source the test drives: each `frame(time)` runs the pending callback. */
function frames() {
  let pending: ((time: number) => void) | undefined;
  let cancelled = 0;
  return {
    source: {
      requestAnimationFrame: (callback: (time: number) => void) => {
        pending = callback;
        return 1;
      },
      cancelAnimationFrame: () => {
        pending = undefined;
        cancelled += 1;
      },
    },
    frame: (time: number) => pending?.(time),
    get cancelled() {
      return cancelled;
    },
  };
}

describe('animation-frame monitor', () => {
  it('reports the frames per second of each batch while it runs', () => {
    const clock = frames();
    const monitor = new AnimationFrameRateMonitor(clock.source, 3);
    const reports: number[] = [];
    monitor.addCallback((fps) => reports.push(fps));
    monitor.start();
    // Time 0 only opens the first batch. The frames at 20, 40 and 60 fill it: 3 * 1000 / 60 = 50.
    // The next three take 300 ms from 60 to 360, which gives 10.
    for (const time of [0, 20, 40, 60, 160, 260, 360]) clock.frame(time);
    expect(reports).toEqual([50, 10]);
    monitor.stop();
    clock.frame(400);
    expect([reports.length, clock.cancelled]).toEqual([2, 1]);
  });
});
