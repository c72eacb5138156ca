/** What one HTTP metric records of a request: the fields the app sets, and when and how long it ran. */
export interface HttpMetricRecord {
  readonly url: string;
  readonly method: string;
  readonly httpResponseCode: number | null;
  readonly requestPayloadSize: number | null;
  readonly responsePayloadSize: number | null;
  readonly responseContentType: string | null;
  /** ISO time of `start`. */
  readonly startedAt: string;
  readonly durationMs: number;
}

/**
 * One HTTP metric: started before the request, given the response's figures, stopped after it. Stopping hands
 * the record to the monitor; a metric that was never started records nothing.
 */
export interface HttpMetric {
  httpResponseCode: number | null;
  requestPayloadSize: number | null;
  responsePayloadSize: number | null;
  responseContentType: string | null;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Performance monitoring: a metric per HTTP request of the app's clients. */
export interface PerformanceMonitor {
  newHttpMetric(url: string, method: string): HttpMetric;
}

/** The usual metric: times itself with `now` and passes its record to `record` when stopped. */
export class TimedHttpMetric implements HttpMetric {
  httpResponseCode: number | null = null;
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  private started: { at: number; wall: number } | null = null;
  private stopped = false;

  constructor(
    private readonly url: string,
    private readonly method: string,
    private readonly record: (metric: HttpMetricRecord) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async start(): Promise<void> {
    this.started = { at: this.now(), wall: Date.now() };
  }

  async stop(): Promise<void> {
    if (this.started === null || this.stopped) return;
    this.stopped = true;
    this.record({
      url: this.url,
      method: this.method,
      httpResponseCode: this.httpResponseCode,
      requestPayloadSize: this.requestPayloadSize,
      responsePayloadSize: this.responsePayloadSize,
      responseContentType: this.responseContentType,
      startedAt: new Date(this.started.wall).toISOString(),
      durationMs: Math.max(0, this.now() - this.started.at),
    });
  }
}
