import { logger } from '../../helpers/logger';
import type { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import type { CustomerIoClientOptions } from './customer_io_client';
import type { PushMetricsHttp } from './push_metrics_http';

/**
 * The delivery metrics of marketing pushes. Switched on by "shouldLogCustomerIoEvents", read once when it is
 * built. Each metric gets its own client and is not waited for: a metric that cannot be delivered is lost.
 */
export class CustomerIoEvents {
  /** The value of "shouldLogCustomerIoEvents". */
  readonly ready: Promise<boolean>;

  constructor(
    remoteConfig: Pick<RemoteConfigService, 'shouldLogCustomerIoEvents'>,
    /** A new HTTP client for each metric (the app's timed client by default, loaded with the first metric). */
    private readonly http?: () => PushMetricsHttp,
    private readonly clientOptions: CustomerIoClientOptions = {},
    private readonly now: () => number = Date.now,
  ) {
    this.ready = remoteConfig.shouldLogCustomerIoEvents();
    this.ready.catch(() => undefined);
  }

  /** Sends one metric when switched on; resolves once it is handed over, without waiting for the answer. */
  async track(event: CustomerIoEventName, deliveryId: string, deliveryToken: string): Promise<void> {
    if (!(await this.ready)) return;
    const body = {
      delivery_id: deliveryId,
      event,
      device_id: deliveryToken,
      timestamp: Math.floor(this.now() / 1000),
    };
    // The client and its HTTP stack load with the first metric.
    const [{ CustomerIoClient }, http] = await Promise.all([
      import('./customer_io_client'),
      this.httpClient(),
    ]);
    new CustomerIoClient(http, this.clientOptions).track(body).catch((error: unknown) => {
      logger.warning(`The push metric "${event}" was not delivered`, String(error));
    });
  }

  private async httpClient(): Promise<PushMetricsHttp> {
    if (this.http) return this.http();
    return (await import('./push_metrics_http')).vexelPushMetricsHttp();
  }
}
