import { stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { HttpMetric, PerformanceMonitor } from '../../platform/performance/performance_monitor';
import { sharedPerformanceMonitor } from '../../platform/performance/sandbox_performance_monitor';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import { NetworkException } from './exceptions';
import { FetchHttpClient, type HttpClient, HttpRequest, type HttpResponse } from './http_client';

/** How long a request may take, answer included, before it fails with `NetworkException`. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What the app's back-end clients are built from; everything has a default for the running platform. */
export interface BackendClientOptions {
  /** Makes the platform client under each timed client. */
  readonly platformClient?: () => HttpClient;
  readonly performance?: PerformanceMonitor;
  /** Where failures that the clients handle themselves are recorded (crash reporting, non-fatal). */
  readonly crashlytics?: ErrorRecorder;
  readonly timeoutMs?: number;
}

/**
 * The app's HTTP client: forwards each request to its platform client and times it as a performance metric
 * (URL, method, status, payload sizes, content type). Monitoring never fails a request: a failing metric is
 * recorded and the response returned as it came. A request that has no complete answer within 30 seconds fails
 * with `NetworkException`.
 *
 * @example
 * const response = await client.post(url, [['Content-Type', 'application/json']], JSON.stringify(body));
 */
export class VexelHttpClient implements HttpClient {
  private readonly inner: HttpClient;
  private readonly performance: PerformanceMonitor;
  private readonly crashlytics: ErrorRecorder | undefined;
  private readonly timeoutMs: number;

  constructor(options: BackendClientOptions = {}) {
    this.inner = options.platformClient?.() ?? new FetchHttpClient();
    this.performance = options.performance ?? sharedPerformanceMonitor();
    this.crashlytics = options.crashlytics;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  get(url: string, headers: readonly (readonly [string, string])[] = []): Promise<HttpResponse> {
    return this.send(new HttpRequest('GET', url, headers));
  }

  post(
    url: string,
    headers: readonly (readonly [string, string])[] = [],
    body: string | null = null,
  ): Promise<HttpResponse> {
    return this.send(new HttpRequest('POST', url, headers, body));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const metric = await this.startMetric(request);
    let response: HttpResponse;
    try {
      response = await this.withTimeout(request);
      if (metric && response.contentLength !== null) {
        metric.responsePayloadSize = response.contentLength;
        metric.requestPayloadSize = request.contentLength;
      }
      if (metric) {
        metric.responseContentType = response.headers.get('content-type');
        metric.httpResponseCode = response.status;
      }
    } catch (error) {
      await this.stopMetric(metric);
      throw error;
    }
    await this.stopMetric(metric);
    return response;
  }

  private async withTimeout(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(
          new NetworkException(
            `No answer from ${request.method} ${withoutQuery(request.url)} within ${this.timeoutMs / 1000} s`,
          ),
        );
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.inner.send(request, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async startMetric(request: HttpRequest): Promise<HttpMetric | null> {
    try {
      const metric = this.performance.newHttpMetric(request.url, request.method);
      await metric.start();
      return metric;
    } catch (error) {
      this.recordMetricFailure(error);
      return null;
    }
  }

  private async stopMetric(metric: HttpMetric | null): Promise<void> {
    if (!metric) return;
    try {
      await metric.stop();
    } catch (error) {
      this.recordMetricFailure(error);
    }
  }

  private recordMetricFailure(error: unknown): void {
    logger.warning('A performance metric failed; the request goes on', error);
    void this.crashlytics?.recordError(error, stackOf(error), { reason: 'Performance metric failed' });
  }
}

function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}
