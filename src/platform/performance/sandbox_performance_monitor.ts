import { logger } from '../../helpers/logger';
import {
  type HttpMetric,
  type HttpMetricRecord,
  type PerformanceMonitor,
  TimedHttpMetric,
} from './performance_monitor';

// Undefined outside a Vite build (plain Node scripts): the setting then keeps its built-in value.
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | boolean | undefined>>;
const configuredSink = env.VITE_PERFORMANCE_SINK_URL;

/** Where metrics are sent: the sandbox's sink on the app's own origin unless the build names another. */
export const PERFORMANCE_SINK_URL =
  typeof configuredSink === 'string' && configuredSink.trim() !== ''
    ? configuredSink.trim()
    : '/performance/metrics';

/** Metrics are sent in batches: at most this many per POST, at most this long after the first of a batch. */
export const METRIC_BATCH_SIZE = 50;
export const METRIC_FLUSH_DELAY_MS = 2_000;

/**
 * Performance monitoring that sends its HTTP metrics to the sandbox's sink. Stopping a metric only queues it,
 * so a request never waits for monitoring; a failed send is logged and its metrics are dropped.
 */
export class SandboxPerformanceMonitor implements PerformanceMonitor {
  private queue: HttpMetricRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sinkUrl: string = PERFORMANCE_SINK_URL,
    private readonly post: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  newHttpMetric(url: string, method: string): HttpMetric {
    return new TimedHttpMetric(url, method, (record) => this.enqueue(record));
  }

  /**
   * Sends what is queued now; resolves when the send is done (tests and page hide). Only a leaving page asks for
   * `keepalive`: the browser counts each keepalive request of a page as cut off when the page goes.
   */
  async flush(leaving = false): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, METRIC_BATCH_SIZE);
      try {
        const response = await this.post(this.sinkUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(batch.map((record) => ({ type: 'http', ...record }))),
          keepalive: leaving,
        });
        // Read to its end, so that the request is done and no leaving page cuts it off.
        await response.arrayBuffer().catch(() => undefined);
        if (!response.ok) logger.warning(`Performance metrics were refused (${response.status})`);
      } catch (error) {
        logger.warning('Could not send performance metrics', error);
      }
    }
  }

  private enqueue(record: HttpMetricRecord): void {
    this.queue.push(record);
    if (this.queue.length >= METRIC_BATCH_SIZE) {
      void this.flush();
      return;
    }
    this.timer ??= setTimeout(() => void this.flush(), METRIC_FLUSH_DELAY_MS);
  }
}

let shared: SandboxPerformanceMonitor | undefined;

/** The context's one monitor, made on first use; what is queued is sent when the page is hidden. */
export function sharedPerformanceMonitor(): SandboxPerformanceMonitor {
  if (!shared) {
    const monitor = new SandboxPerformanceMonitor();
    globalThis.addEventListener?.('pagehide', () => void monitor.flush(true));
    shared = monitor;
  }
  return shared;
}
