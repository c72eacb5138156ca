import { logger } from '../../helpers/logger';
import type { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { CustomerIoClient, type CustomerIoClientOptions } from './customer_io_client';
import { type PushMetricsHttp, vexelPushMetricsHttp } from './push_metrics_http';

/**
 * The delivery metrics of marketing pushes. Switched on by "shouldLogCustomerIoEvents", read once when it is
 * built. Each metric gets its own client and is not waited for: a metric that cannot be delivered is lost.
 */
export class CustomerIoEvents {
  /** The value of "shouldLogCustomerIoEvents". */
  readonly ready: Promise<boolean>;

  constructor(
    remoteConfig: Pick<RemoteConfigService, 'shouldLogCustomerIoEvents'>,
    /** A new HTTP client for each metric (the app's timed client in production). */
    private readonly http: () => PushMetricsHttp = () => vexelPushMetricsHttp(),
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
    new CustomerIoClient(this.http(), this.clientOptions).track(body).catch((error: unknown) => {
      logger.warning(`The push metric "${event}" was not delivered`, String(error));
    });
  }
}
