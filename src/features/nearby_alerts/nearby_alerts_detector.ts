import { Subscription } from 'rxjs';
import {
  combineLatestWith2,
  listen,
  type Stream,
  TransformedStreamController,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { AlertType } from '../../models/alerts/service_alert_model';
import type { CoordinateBounds } from '../../platform/map/map_controller';
import type { AlertsService } from '../../services/alerts/alerts_service';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { CoordinateBoundsExtension } from '../mapbox/conversions';
import { polygonCenterOfMass } from '../mapbox/map_helper';
import type { MapboxOperator } from '../mapbox/mapbox_operator';

/** A position in degrees, as alerts and the map give them. */
export interface LatitudeLongitudePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the detector needs of the home map's delegate. */
export interface NearbyAlertsMapSource {
  readonly mapboxOperator: Pick<MapboxOperator, 'getCurrentBounds'>;
  readonly userPanDelegate: { readonly afterCameraMove: Stream<unknown> };
}

/** Every edge counts; a missing number (NaN) is never in bounds; no wrap at the 180th meridian. */
export function pointInBounds(point: LatitudeLongitudePoint, bounds: CoordinateBounds): boolean {
  const southWest = CoordinateBoundsExtension.southWestLatLng(bounds);
  const northEast = CoordinateBoundsExtension.northEastLatLng(bounds);
  return (
    southWest.latitude <= point.latitude &&
    point.latitude <= northEast.latitude &&
    southWest.longitude <= point.longitude &&
    point.longitude <= northEast.longitude
  );
}

/**
 * Whether any position of the alert's geometry is in bounds; an area also counts through the centre of mass of
 * its first ring, so a large area is found while its centre is in view. An alert without geometry never is.
 */
export function isAlertInBounds(alert: ServiceAlert, bounds: CoordinateBounds): boolean {
  const geometry = alert.geometry;
  if (!geometry) return false;
  if (alert.type === AlertType.area) {
    const ring = geometry.firstPolyline.points;
    const positions: LatitudeLongitudePoint[] = [...ring];
    const centre = centreOf(ring);
    if (centre) positions.push(centre);
    return positions.some((position) => pointInBounds(position, bounds));
  }
  return geometry.polylines.some((polyline) => polyline.points.some((point) => pointInBounds(point, bounds)));
}

function centreOf(ring: readonly LatitudeLongitudePoint[]): LatLng | undefined {
  if (ring.length === 0) return undefined;
  try {
    return polygonCenterOfMass(ring.map((point) => new LatLng(point.latitude, point.longitude)));
  } catch (error) {
    logger.warning('An area alert has no usable centre of mass.', error);
    return undefined;
  }
}

/**
 * The active alerts in the visible map area, worked out again after every camera move and every change of the
 * active alerts. Results follow the order of the changes; the latest set is repeated to every listener.
 *
 * @example
 * const detector = new NearbyAlertsDetector(mapDelegate, alertsService);
 * listen(detector.visibleAlerts, (alerts) => capsule.setAlertCount(alerts.size));
 */
export class NearbyAlertsDetector {
  private readonly results = TransformedStreamController.repeatLatest<ReadonlySet<ServiceAlert>>();
  /** The last set computed from real bounds; emptied when the map gives none. */
  readonly lastVisibleAlerts = new Set<ServiceAlert>();
  private readonly subscription = new Subscription();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly mapDelegate: NearbyAlertsMapSource,
    alertsService: Pick<AlertsService, 'activeAlerts'>,
  ) {
    this.subscription.add(
      listen(
        mapDelegate.userPanDelegate.afterCameraMove.pipe(combineLatestWith2(alertsService.activeAlerts)),
        ([, alerts]) => this.enqueue(alerts),
        { onError: (error) => logger.warning('Nearby alerts skipped a change that failed.', error) },
      ),
    );
  }

  /** The sets of active alerts in view, the latest repeated to each new listener. */
  get visibleAlerts(): Stream<ReadonlySet<ServiceAlert>> {
    return this.results.stream;
  }

  /** The bounds of the current camera, or none when the map cannot give them. */
  async getCurrentBoundingBox(): Promise<CoordinateBounds | undefined> {
    try {
      return await this.mapDelegate.mapboxOperator.getCurrentBounds();
    } catch (error) {
      logger.warning('The map gave no camera bounds.', error);
      return undefined;
    }
  }

  isAlertInBounds(alert: ServiceAlert, bounds: CoordinateBounds): boolean {
    return isAlertInBounds(alert, bounds);
  }

  pointInBounds(point: LatitudeLongitudePoint, bounds: CoordinateBounds): boolean {
    return pointInBounds(point, bounds);
  }

  private enqueue(alerts: Iterable<ServiceAlert>): void {
    const snapshot = [...alerts];
    this.queue = this.queue.then(() => this.compute(snapshot));
  }

  private async compute(alerts: readonly ServiceAlert[]): Promise<void> {
    const bounds = await this.getCurrentBoundingBox();
    this.lastVisibleAlerts.clear();
    if (!bounds) {
      // A tap in this moment must not report alerts no longer counted.
      this.results.add(new Set());
      return;
    }
    const visible = new Set<ServiceAlert>();
    for (const alert of alerts) {
      try {
        if (this.isAlertInBounds(alert, bounds)) visible.add(alert);
      } catch (error) {
        logger.warning(`Alert ${alert.alertId} could not be placed on the map.`, error);
      }
    }
    for (const alert of visible) this.lastVisibleAlerts.add(alert);
    this.results.add(visible);
  }
}
