/*
 * Hands out timed metrics whose records land in an array that a test can read. Metrics look up the
 * failure fields at each call, so a test may set or clear them after a metric was made.
 */
import {
  type HttpMetric,
  type HttpMetricRecord,
  type PerformanceMonitor,
  TimedHttpMetric,
} from './performance_monitor';

/** The test twin: keeps every stopped metric; `failStart`/`failStop` make the metric calls fail. */
export class InMemoryPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: HttpMetricRecord[] = [];
  failStart: Error | null = null;
  failStop: Error | null = null;

  newHttpMetric(url: string, method: string): HttpMetric {
    return new ScriptedHttpMetric(this, url, method);
  }
}

class ScriptedHttpMetric extends TimedHttpMetric {
  constructor(
    private readonly monitor: InMemoryPerformanceMonitor,
    url: string,
    method: string,
  ) {
    super(url, method, (record) => monitor.metrics.push(record));
  }

  override async start(): Promise<void> {
    if (this.monitor.failStart) throw this.monitor.failStart;
    await super.start();
  }

  override async stop(): Promise<void> {
    // Throwing before the inherited stop leaves the metric running: once `failStop` is cleared, a
    // second stop still records it.
    if (this.monitor.failStop) throw this.monitor.failStop;
    await super.stop();
  }
}
