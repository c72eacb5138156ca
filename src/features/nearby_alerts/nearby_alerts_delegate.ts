import { type Stream, TransformedStreamController } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import type { MapDelegate } from '../../screens/map_as_home/view_model/delegates/map_delegate/map_delegate';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { DisruptionsModalSelected } from './nearby_alerts_events';
import { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';

export interface NearbyAlertsDelegateDependencies {
  readonly remoteConfig: Pick<RemoteConfigService, 'nearbyAlertsHome'>;
  readonly analytics: AnalyticsEventSink;
}

function locatorDependencies(): NearbyAlertsDelegateDependencies {
  return { remoteConfig: locator.get(RemoteConfigService), analytics: locator.get(AnalyticsService) };
}

/**
 * The home map's nearby-alerts capsule, switched by the remote flag "nearbyAlertsHome" (read once). While the flag
 * is off or not yet known there is no capsule and no alert in view; the detection of alerts in the visible area
 * comes with the flag's feature.
 *
 * @example
 * const nearby = new NearbyAlertsDelegate(mapDelegate, () => openNearbyAlertsFeed());
 * <NearbyAlertsCapsule controller={nearby.nearbyAlertsController} onTap={() => nearby.onTap()} />
 */
export class NearbyAlertsDelegate {
  /** The capsule's state: invisible, no alerts, until the first set of visible alerts. */
  readonly nearbyAlertsController = new NearbyAlertsWidgetController();
  /** Unset until remote configuration answers, then fixed for the delegate's life. */
  featureFlagEnabled: boolean | undefined;
  /** Settles once the flag is known. */
  readonly flagRead: Promise<void>;
  private readonly visibleAlerts = TransformedStreamController.repeatLatest<ReadonlySet<ServiceAlert>>();
  /** The alerts of the last set shown, which a tap reports. */
  private keptAlerts: ReadonlySet<ServiceAlert> = new Set();

  constructor(
    readonly mapDelegate: MapDelegate,
    private readonly onOpenFeed: () => void,
    private readonly dependencies: NearbyAlertsDelegateDependencies = locatorDependencies(),
  ) {
    this.visibleAlerts.add(this.keptAlerts);
    this.flagRead = this.readFlag();
  }

  /** The set of active alerts in the visible area, the latest repeated to each listener; empty while off. */
  get nearbyAlerts(): Stream<ReadonlySet<ServiceAlert>> {
    return this.visibleAlerts.stream;
  }

  showCapsule(): void {
    if (this.featureFlagEnabled === true) this.nearbyAlertsController.setVisible(true);
  }

  hideCapsule(): void {
    if (this.featureFlagEnabled === true) this.nearbyAlertsController.setVisible(false);
  }

  /** Reports the tap with the number of alerts shown, then opens the feed. */
  onTap(): void {
    void Promise.resolve()
      .then(() => this.dependencies.analytics.logEventFor(new DisruptionsModalSelected(this.keptAlerts.size)))
      .catch((error: unknown) => logger.error('The nearby-alerts tap was not reported.', error));
    this.onOpenFeed();
  }

  private async readFlag(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this.dependencies.remoteConfig.nearbyAlertsHome();
    } catch (error) {
      logger.warning('The nearby-alerts flag could not be read; the capsule stays off.', error);
      enabled = false;
    }
    this.featureFlagEnabled = enabled;
    if (!enabled) this.nearbyAlertsController.setVisible(false);
  }
}
