import { listen, type Stream, TransformedStreamController } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { AlertsService } from '../../services/alerts/alerts_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { NearbyAlertsDetector, type NearbyAlertsMapSource } from './nearby_alerts_detector';
import { DisruptionsModalSelected } from './nearby_alerts_events';
import { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';

export interface NearbyAlertsDelegateDependencies {
  readonly remoteConfig: Pick<RemoteConfigService, 'nearbyAlertsHome'>;
  readonly analytics: AnalyticsEventSink;
  /** Looked up only once the flag is on. */
  readonly alerts: () => Pick<AlertsService, 'activeAlerts'>;
}

function locatorDependencies(): NearbyAlertsDelegateDependencies {
  return {
    remoteConfig: locator.get(RemoteConfigService),
    analytics: locator.get(AnalyticsService),
    alerts: () => locator.get(AlertsService),
  };
}

/**
 * The home map's nearby-alerts capsule, switched by the remote flag "nearbyAlertsHome" (read once). While the flag
 * is off or not yet known there is no capsule and no alert in view. With it on, a `NearbyAlertsDetector` follows
 * the camera and the active alerts; the count follows its results and the first result shows the capsule.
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
  private readonly noAlerts = TransformedStreamController.repeatLatest<ReadonlySet<ServiceAlert>>();
  private _nearbyAlertsDetector: NearbyAlertsDetector | undefined;
  private firstResultPending = true;

  constructor(
    readonly mapDelegate: NearbyAlertsMapSource,
    private readonly onOpenFeed: () => void,
    private readonly dependencies: NearbyAlertsDelegateDependencies = locatorDependencies(),
  ) {
    this.noAlerts.add(new Set());
    this.flagRead = this.readFlag();
  }

  /** The set of active alerts in the visible area, the latest repeated to each listener; empty while off. */
  get nearbyAlerts(): Stream<ReadonlySet<ServiceAlert>> {
    return this._nearbyAlertsDetector?.visibleAlerts ?? this.noAlerts.stream;
  }

  /** Made only once the flag is known to be on. */
  get detector(): NearbyAlertsDetector | undefined {
    return this._nearbyAlertsDetector;
  }

  showCapsule(): void {
    if (this.featureFlagEnabled === true) this.nearbyAlertsController.setVisible(true);
  }

  hideCapsule(): void {
    if (this.featureFlagEnabled === true) this.nearbyAlertsController.setVisible(false);
  }

  /** Reports the tap with the number of alerts shown, then opens the feed. */
  onTap(): void {
    this.logTapAnalytics();
    this.onOpenFeed();
  }

  private logTapAnalytics(): void {
    const count = this._nearbyAlertsDetector?.lastVisibleAlerts.size ?? 0;
    void Promise.resolve()
      .then(() => this.dependencies.analytics.logEventFor(new DisruptionsModalSelected(count)))
      .catch((error: unknown) => logger.error('The nearby-alerts tap was not reported.', error));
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
    if (!enabled) {
      this.nearbyAlertsController.setVisible(false);
      return;
    }
    const detector = new NearbyAlertsDetector(this.mapDelegate, this.dependencies.alerts());
    this._nearbyAlertsDetector = detector;
    listen(detector.visibleAlerts, (alerts) => this.onVisibleAlerts(alerts));
  }

  private onVisibleAlerts(alerts: ReadonlySet<ServiceAlert>): void {
    this.nearbyAlertsController.setAlertCount(alerts.size);
    if (this.firstResultPending) {
      this.firstResultPending = false;
      this.nearbyAlertsController.setVisible(true);
    }
  }
}
