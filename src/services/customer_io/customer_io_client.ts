import { analyticsSettings } from '../analytics/analytics_settings';
import { SocketException } from '../crashlytics_service';
import type { PushMetricsHttp, PushMetricsResponse } from './push_metrics_http';

/** The path of the push-metrics endpoint on the tracking host. */
export const PUSH_EVENTS_PATH = '/push/events';
/** How long one attempt may wait for an answer. */
export const PUSH_ATTEMPT_TIMEOUT_MS = 5_000;
/** Attempts per metric, the first included. */
export const PUSH_MAX_ATTEMPTS = 8;
/** The pause after the first failed attempt is about twice this, doubling after every further one. */
export const PUSH_RETRY_BASE_DELAY_MS = 200;
export const PUSH_RETRY_MAX_DELAY_MS = 30_000;

const HEADERS = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' });

/** An attempt that got no answer in time. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

/** Failures worth another attempt: the server could not be reached, the connection broke, or no answer came. */
export function isRetryableFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException;
}

/**
 * The pause before the next attempt after `failedAttempts` failed ones: 200 ms × 2^n × a factor drawn evenly
 * from 0.75 to 1.25, at most 30 s (about 0.4, 0.8, 1.6, … 25.6 s).
 */
export function retryDelayMs(failedAttempts: number, random: () => number = Math.random): number {
  const jitter = 0.75 + random() * 0.5;
  return Math.min(PUSH_RETRY_BASE_DELAY_MS * 2 ** failedAttempts * jitter, PUSH_RETRY_MAX_DELAY_MS);
}

export interface CustomerIoClientOptions {
  /** The tracking host, e.g. "https://pushtrack.example.net"; a build setting by default. */
  readonly trackingHost?: string;
  readonly random?: () => number;
}

/**
 * Posts one delivery metric of a marketing push to the tracking host, retrying over a bad connection.
 *
 * @example
 * const delivered = await new CustomerIoClient(http).track({ delivery_id, event: 'delivered', device_id, timestamp });
 */
export class CustomerIoClient {
  constructor(
    private readonly http: PushMetricsHttp,
    private readonly options: CustomerIoClientOptions = {},
  ) {}

  /**
   * True when the service answered 200, false for any other answer (never retried). Unreachable servers, broken
   * connections and attempts without an answer within 5 s are tried again, 8 attempts in all; the last failure,
   * or any failure of another kind, fails the call.
   */
  async track(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    const text = JSON.stringify(body);
    const host = (this.options.trackingHost ?? analyticsSettings.pushTrackingHost).replace(/\/+$/, '');
    const url = `${host}${PUSH_EVENTS_PATH}`;
    for (let attempt = 1; ; attempt += 1) {
      try {
        const response = await this.attempt(url, text);
        return response.status === 200;
      } catch (error) {
        if (!isRetryableFailure(error) || attempt >= PUSH_MAX_ATTEMPTS) throw error;
        await pause(retryDelayMs(attempt, this.options.random));
      }
    }
  }

  private attempt(url: string, text: string): Promise<PushMetricsResponse> {
    const controller = new AbortController();
    return new Promise<PushMetricsResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        // The time-out settles the attempt first, so the abort's own error is not what the caller sees.
        reject(new TimeoutException(`No answer to the push metric within ${PUSH_ATTEMPT_TIMEOUT_MS} ms`));
        controller.abort();
      }, PUSH_ATTEMPT_TIMEOUT_MS);
      this.http.post(url, text, HEADERS, { signal: controller.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
