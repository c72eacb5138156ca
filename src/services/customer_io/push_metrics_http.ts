import { NetworkException } from '../api/exceptions';
import { ClientException } from '../api/http_client';
import { VexelHttpClient } from '../api/vexel_http_client';
import { SocketException } from '../crashlytics_service';

/** The answer to a push metric; only its status matters. */
export interface PushMetricsResponse {
  readonly status: number;
}

/**
 * What the push-metrics client needs of an HTTP client: a POST of a text body to a service address. A failure
 * to reach the server is a `SocketException`; `signal` abandons the request.
 */
export interface PushMetricsHttp {
  post(
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
    options?: { readonly signal?: AbortSignal },
  ): Promise<PushMetricsResponse>;
}

/**
 * Push metrics over the app's timed HTTP client, which records a performance metric per request. Its connection
 * failures become `SocketException`; an abandoned request is left to that client's own time-out.
 */
export function vexelPushMetricsHttp(client: VexelHttpClient = new VexelHttpClient()): PushMetricsHttp {
  return {
    post(url, body, headers, options) {
      const sent = client.post(url, Object.entries(headers), body).then(
        (response) => ({ status: response.status }),
        (error: unknown) => {
          if (error instanceof ClientException || error instanceof NetworkException) {
            throw new SocketException(error.message);
          }
          throw error;
        },
      );
      const signal = options?.signal;
      if (!signal) return sent;
      sent.catch(() => undefined);
      return new Promise<PushMetricsResponse>((resolve, reject) => {
        const abandon = () => reject(signal.reason ?? new Error('The push metric was abandoned.'));
        if (signal.aborted) abandon();
        signal.addEventListener('abort', abandon, { once: true });
        sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
      });
    },
  };
}
