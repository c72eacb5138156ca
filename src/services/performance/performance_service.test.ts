/*
 * Checks the one-time frame-rate check of PerformanceService with an in-memory monitor and a fake
 * clock. setUp builds the service, whose constructor starts the check at once, and collects its
 * verdicts and logged events; measure then feeds samples and lets the window pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import type { AnalyticsValue } from '../../models/analytics/analytics_event';
import { InMemoryFrameRateMonitor } from '../../platform/frame_rate/in_memory_frame_rate_monitor';
import { PerformanceService } from './performance_service';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(enabled: boolean, baselineSeconds = 5, threshold = 30) {
  const monitor = new InMemoryFrameRateMonitor();
  const events: [string, Readonly<Record<string, AnalyticsValue>>][] = [];
  const service = new PerformanceService(
    {
      performanceModeEnabled: async () => enabled,
      performanceModeBaselineSeconds: async () => baselineSeconds,
      performanceModeThreshold: async () => threshold,
    },
    { logEvent: (name, properties) => events.push([name, properties]) },
    monitor,
  );
  const verdicts: boolean[] = [];
  listen(service.isLowSpec, (lowSpec) => verdicts.push(lowSpec));
  return { service, monitor, events, verdicts };
}

/** Lets the remote reads settle, then reports the samples and runs out the window. */
async function measure(monitor: InMemoryFrameRateMonitor, samples: number[], seconds = 5): Promise<void> {
  // The callback is added only after three awaited config reads. Advancing by zero lets them
  // finish without using up the window; samples reported sooner would be missed.
  await vi.advanceTimersByTimeAsync(0);
  for (const sample of samples) monitor.report(sample);
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

describe('performance check', () => {
  // An average of 10 would count as low-spec, so a lone false shows that the switch was respected.
  it('publishes false only and measures nothing when switched off', async () => {
    const { monitor, events, verdicts } = setUp(false);
    await measure(monitor, [10]);
    expect([verdicts, events, monitor.starts]).toEqual([[false], [], 0]);
  });

  // Zeros count towards the average: 20, 25 and 0 give 45 / 3 = 15. An average equal to the
  // threshold of 30 is not low-spec. For 29.9 and 30 the average 29.95 is below 30 and is logged
  // as 29.
  it.each([
    [[20, 25, 0], true, 15],
    [[30, 30], false, 30],
    [[29.9, 30], true, 29],
    [[60, 58.7], false, 59],
  ])(
    'with samples %j publishes false, then low-spec %s, and logs the truncated average',
    async (samples, lowSpec, fps) => {
      const { monitor, events, verdicts } = setUp(true);
      await measure(monitor, samples);
      expect(verdicts).toEqual([false, lowSpec]);
      expect(events).toEqual([['performance_metrics', { average_fps: fps, source: 'performance_service' }]]);
      expect([monitor.running, monitor.callbackCount]).toEqual([false, 0]);
    },
  );

  it('waits for the whole baseline window', async () => {
    const { monitor, verdicts } = setUp(true, 3);
    await vi.advanceTimersByTimeAsync(0);
    monitor.report(10);
    // One millisecond short of the 3-second window; the next one completes it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(verdicts).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(verdicts).toEqual([false, true]);
  });

  // Without the guard for real figures, two zeros would average 0 and mark the device low-spec,
  // and an empty list would divide 0 by 0.
  it.each([[[]], [[0, 0]]])('gives no verdict and no event for the samples %j', async (samples) => {
    const { monitor, events, verdicts } = setUp(true);
    await measure(monitor, samples);
    expect([verdicts, events]).toEqual([[false], []]);
  });

  it('replays the latest verdict to a late listener', async () => {
    const { service, monitor } = setUp(true);
    await measure(monitor, [12]);
    const late: boolean[] = [];
    listen(service.isLowSpec, (lowSpec) => late.push(lowSpec));
    await vi.advanceTimersByTimeAsync(0);
    // Only the newest verdict is replayed, not the initial false before it.
    expect(late).toEqual([true]);
  });
});
