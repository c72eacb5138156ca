/*
 * Turns actions on the home map screen into analytics calls, with one public method per action. A
 * method reads what it needs from the tapped feature, alert or point, builds an event and awaits
 * its hand-over to the analytics service. Selected alerts from the map and from notifications meet
 * in logAlertSelected, and the four ways of asking for directions meet in logGetDirections, so
 * their fields stay alike. The incident report methods send nothing: they set and clear a builder
 * on the analytics service, which holds the record between the two calls.
 */
import type { Feature } from '../../../../../features/mapbox/map_feature';
import { locator } from '../../../../../locator';
import type { AlertType, ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import {
  MapAlertSelectedSource,
  type SaveLineEventUIContext,
} from '../../../../../models/analytics/analytics_enums';
import {
  JPMapPointSelectedEvent,
  LatestUpdatesSelectedEvent,
  MapAlertSelectedEvent,
  MapEngagementEvent,
  MapLongPressedEvent,
  MapStopCardRouteDirectionSelectedEvent,
  MyAlertsSelectedEvent,
  OpenStaticMapEvent,
  SavedLineModalEvent,
  SettingsIconTappedEvent,
  StaticMapsSelectedEvent,
} from '../../../../../models/analytics/home_map_events';
import { StartJourneyPlannerEvent } from '../../../../../models/analytics/journey_planner_events';
import { LocationPermissionGrantedEvent } from '../../../../../models/analytics/location_permission_granted_event';
import {
  SelectTransportModeEvent,
  TransportStatusSelectedEvent,
} from '../../../../../models/analytics/saved_journey_events';
import type { Line } from '../../../../../models/line_model';
import type { PlaceItem } from '../../../../../models/place_item_model';
import type { RouteDirection } from '../../../../../models/route_direction_model';
import { LocationPermission } from '../../../../../platform/geolocation/geolocation';
import { AnalyticsService } from '../../../../../services/analytics/analytics_service';
import { IncidentReportEventBuilder } from '../../../../../services/analytics/incident_report_event_builder';
import { InstabugService } from '../../../../../services/bug_reporting/instabug_service';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';
import type { ClickedFeature } from '../map_delegate/map_feature_resolver';

/**
 * Passed as the source of events, to the location permission event and to the incident report
 * builder, so a change here alters what all of them report. Some events, such as
 * MapAlertSelectedEvent, are built without it.
 */
const SOURCE = 'map_screen';

/** What the delegate uses of the analytics service. */
export type HomeAnalytics = Pick<
  AnalyticsService,
  'logEventFor' | 'logEvent' | 'trackScreen' | 'customEvents' | 'incidentReportEventBuilder'
>;

/** A point picked on the map for directions, with the place found there if any. */
export interface PickedPin {
  readonly point: LatLng;
  /**
   * Undefined and null count alike: either way the pin's event carries no destAddress.
   */
  readonly place?: PlaceItem | null;
}

/**
 * GeoJSON points hold longitude first, so the pair is swapped into named fields: [-99.1332,
 * 19.4326] gives lat 19.4326 and lng -99.1332. The cast assumes at least two numbers, and a third,
 * such as an altitude, is ignored. The names match the destination of logGetDirections, which lets
 * the result be spread into it.
 */
function pointOf(feature: Feature): { lat: number; lng: number } {
  const [lng, lat] = feature.geometryAsPoint.coordinates as [number, number];
  return { lat, lng };
}

/**
 * Reports everything that happens on the home map screen. It keeps no state: the analytics service (and the
 * bug reporter) are looked up at each call.
 */
export class AnalyticsDelegate {
  /**
   * The services come as functions, so constructing the delegate does not touch the locator. The
   * default covers the whole object: a caller that passes its own lookup must give both functions.
   */
  constructor(
    private readonly lookup: {
      readonly analytics: () => HomeAnalytics;
      readonly bugReporter: () => Pick<InstabugService, 'logEvent'>;
    } = {
      analytics: () => locator.get(AnalyticsService),
      bugReporter: () => locator.get(InstabugService),
    },
  ) {}

  /**
   * Runs the lookup at each access, so a method that uses it twice, as the ones that track a
   * screen do, asks for the service twice.
   */
  private get _analytics(): HomeAnalytics {
    return this.lookup.analytics();
  }

  private get _customEvents(): HomeAnalytics['customEvents'] {
    return this._analytics.customEvents;
  }

  /**
   * Only the two denials count as denied. Any other value, unableToDetermine included, is reported
   * as granted, so a new permission value would fall on that side too.
   */
  async logLocationPermissionResult(permission: LocationPermission): Promise<void> {
    if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever) {
      await this._analytics.logEvent('location_permission_denied', { source: SOURCE });
    } else {
      await this._analytics.logEventFor(new LocationPermissionGrantedEvent(SOURCE));
    }
  }

  async logLocationPermissionMascotTapped(): Promise<void> {
    await this._analytics.logEvent('location_permission_mascot_tapped', { source: SOURCE });
  }

  /**
   * There is no tapped position here, so the event is built with lat and lng undefined.
   */
  async logAlertNotificationTapped(alert: ServiceAlert): Promise<void> {
    await this.logAlertSelected(alert, MapAlertSelectedSource.notification);
  }

  /** One event per alert, once they arrive; nothing when they fail to. */
  async logAlertFeatureTapped(
    tapped: ClickedFeature,
    alerts: Promise<readonly ServiceAlert[]>,
  ): Promise<void> {
    // A failed load becomes an empty list, so the loop below does nothing and the caller sees no
    // rejection from the alerts.
    const arrived = await alerts.catch(() => []);
    // Events go out one after another in list order, and a rejected one stops those behind it.
    // Each carries the position of the tap, not a point of the alert's own geometry.
    for (const alert of arrived)
      await this.logAlertSelected(alert, MapAlertSelectedSource.map, tapped.location);
  }

  /**
   * Sends the stop to analytics first and then leaves a line with the bug reporter, which is
   * reached only if the analytics call did not reject.
   */
  async logStopFeatureTapped(tapped: ClickedFeature, isUserLocationAvailable: boolean): Promise<void> {
    const { properties } = tapped.feature;
    // This is the idNubo property, whereas logRouteDirectionSelected reports the feature's id; the
    // two can differ for one stop.
    const stopId = properties.idNubo ?? null;
    const stopName = properties.name ?? null;
    // The position comes from the stop's geometry, not from where the finger landed
    // (tapped.location).
    const { lat, lng } = pointOf(tapped.feature);
    await this._analytics.logEvent('jp_map_stop_selected', {
      stopId,
      stopName,
      lat,
      lng,
      source: SOURCE,
      isUserLocationAvailable,
    });
    // A missing name or id is written as the word null in this line, because both were turned into
    // null above and are then put into text.
    this.lookup.bugReporter().logEvent(`jp_map_stop_selected: stopName:${stopName} stopId:${stopId}`);
  }

  async logInfoFeatureTapped(tapped: ClickedFeature): Promise<void> {
    const { properties } = tapped.feature;
    const { lat, lng } = pointOf(tapped.feature);
    // The position is the icon's own point. A feature without a type is reported as 'unknown',
    // while one without a name passes null.
    await this._customEvents.logGenericDataMapIconEvent(
      lat,
      lng,
      properties.placeName ?? null,
      properties.type ?? 'unknown',
    );
  }

  async logNoLinesAssociatedWithStop(stopId: string, stopLocation: LatLng, stopName: string): Promise<void> {
    await this._analytics.logEvent('jp_map_stop_no_line_found', {
      stopId,
      stopName,
      stopLat: stopLocation.latitude,
      stopLng: stopLocation.longitude,
      source: SOURCE,
    });
  }

  async logRouteDirectionSelected(stop: Feature, line: Line, direction: RouteDirection): Promise<void> {
    // The index counts from zero in the order of line.routes, so a match on the second route gives
    // 1. It is -1 when the line has no routes or none has the direction's id.
    const index = (line.routes ?? []).findIndex((route) => route.id === direction.id);
    await this._analytics.logEventFor(
      new MapStopCardRouteDirectionSelectedEvent({
        stopId: stop.properties.id ?? '',
        routeId: line.externalId ?? '',
        routeDirectionIndex: index,
      }),
    );
  }

  async logJourneyRequestToStop(
    stopId: string,
    stopLocation: LatLng,
    rider: LatLng | undefined,
  ): Promise<void> {
    // Two events describe this one action: the tap on the stop card, then the general directions
    // event with the same stop id as its identifier. If the first rejects, the second is not sent.
    await this._analytics.logEvent('jp_stop_card_get_directions', { stopId, source: SOURCE });
    await this.logGetDirections(rider, {
      uiContext: 'stop_card',
      type: 'stop',
      identifier: stopId,
      lat: stopLocation.latitude,
      lng: stopLocation.longitude,
    });
  }

  /**
   * pointOf supplies the destination's lat and lng through the spread, so its field names must
   * stay those that logGetDirections expects.
   */
  async logJourneyToInfoFeature(feature: Feature, rider: LatLng | undefined): Promise<void> {
    await this.logGetDirections(rider, {
      uiContext: 'generic_card',
      type: feature.properties.type ?? 'unknown',
      identifier: feature.properties.placeName ?? null,
      ...pointOf(feature),
    });
  }

  async logJourneyToPickedPin(rider: LatLng | undefined, picked: PickedPin): Promise<void> {
    // The destAddress key exists only when a place was found: spreading null or undefined adds
    // nothing. A place without address text still gives the key, with null as its value.
    await this._analytics.logEvent('jp_map_next_step_tapped', {
      source: SOURCE,
      isUserLocationAvailable: rider !== undefined,
      ...(picked.place && { destAddress: picked.place.addressText ?? null }),
    });
    // A bare point has no identifier, so that field is left out rather than set to null.
    await this.logGetDirections(rider, {
      uiContext: 'location_card',
      type: 'location',
      lat: picked.point.latitude,
      lng: picked.point.longitude,
    });
  }

  /** Once the alerts arrive, directions to the first point of the first alert; nothing without an alert. */
  async logFindAlternativesInitiated(
    rider: LatLng | undefined,
    alerts: Promise<readonly ServiceAlert[]>,
  ): Promise<void> {
    // As in logAlertFeatureTapped, a failed load counts as no alerts, which the check below turns
    // into an early return.
    const arrived = await alerts.catch(() => []);
    const first = arrived[0];
    if (!first) return;
    // The chain ends in undefined as soon as the geometry, its first polyline or that line's first
    // point is missing. The alert is still reported then, with null coordinates.
    const point = first.geometry?.polylines[0]?.points[0];
    await this.logGetDirections(rider, {
      uiContext: 'alert_card',
      type: 'Map alert',
      identifier: first.alertId,
      lat: point?.latitude ?? null,
      lng: point?.longitude ?? null,
    });
  }

  async logTransportNewsSelected(): Promise<void> {
    // The screen is tracked before the event is handed over, and the call is not awaited. The
    // other methods that call trackScreen keep the same order.
    this._analytics.trackScreen('city_wide_alerts_screen');
    await this._analytics.logEventFor(new SelectTransportModeEvent({ agency: 'city_wide' }));
  }

  async logLatestUpdatesButtonTapped(): Promise<void> {
    this._analytics.trackScreen('my_alerts_screen');
    await this._analytics.logEventFor(new LatestUpdatesSelectedEvent({ source: SOURCE }));
  }

  async logSettingsButtonTapped(): Promise<void> {
    await this._analytics.logEventFor(new SettingsIconTappedEvent());
  }

  async logTransportMapsButtonTapped(): Promise<void> {
    this._analytics.trackScreen('static_map_screen');
    await this._analytics.logEventFor(new StaticMapsSelectedEvent());
  }

  /**
   * The two strings are passed in the opposite order to the event's fields: the city code comes
   * first here and the title second. Both are plain strings, so the type checker would not notice
   * a swap.
   */
  async logStaticMapOpened(cityCode: string, mapTitle: string): Promise<void> {
    await this._analytics.logEventFor(new OpenStaticMapEvent({ mapName: mapTitle, city: cityCode }));
  }

  async logMyAlertsButtonTapped(): Promise<void> {
    this._analytics.trackScreen('my_alerts_selected');
    await this._analytics.logEventFor(new MyAlertsSelectedEvent());
  }

  async logLineStatusesButtonTapped(): Promise<void> {
    this._analytics.trackScreen('transport_status_screen');
    await this._analytics.logEventFor(new TransportStatusSelectedEvent({ source: SOURCE }));
  }

  async logStartJourneyPlannerEvent(): Promise<void> {
    await this._analytics.logEventFor(
      new StartJourneyPlannerEvent({ uiContext: 'search_bar', source: SOURCE }),
    );
  }

  async logMapLongPressed(point: LatLng): Promise<void> {
    await this._analytics.logEventFor(new MapLongPressedEvent({ lat: point.latitude, lng: point.longitude }));
  }

  async logJpMapPointSelected(point: LatLng): Promise<void> {
    await this._analytics.logEventFor(
      new JPMapPointSelectedEvent({ lat: point.latitude, lng: point.longitude, source: SOURCE }),
    );
  }

  async logMapEngagement(): Promise<void> {
    await this._analytics.logEventFor(new MapEngagementEvent());
  }

  async logSaveLineModalEvent(uiContext: SaveLineEventUIContext): Promise<void> {
    await this._analytics.logEventFor(new SavedLineModalEvent({ uiContext }));
  }

  /** Starts the record of a rider report opened from the map ("map_fab", "deep_link"). */
  initialiseIncidentReportEvent(uiContext: string): void {
    // Assigning replaces a builder that is still set, so a record begun earlier and not cleaned up
    // is no longer reachable through the service.
    this._analytics.incidentReportEventBuilder = new IncidentReportEventBuilder(SOURCE, uiContext);
  }

  /**
   * Ends what initialiseIncidentReportEvent began by taking the builder off the service. It sends
   * no event, so anything to be reported from the builder has to be read before this call.
   */
  cleanupIncidentReportEvent(): void {
    this._analytics.incidentReportEventBuilder = null;
  }

  /**
   * Shared by the notification and map paths, which uiContext tells apart. Without a location both
   * coordinates are undefined, since only a map tap has a position.
   */
  private async logAlertSelected(
    alert: ServiceAlert,
    uiContext: MapAlertSelectedSource,
    location?: LatLng,
  ): Promise<void> {
    await this._analytics.logEventFor(
      new MapAlertSelectedEvent({
        alertId: alert.alertId,
        // Only an alert of an unrecognised geometry has no type.
        alertType: alert.type as AlertType,
        alertSeverity: alert.severity,
        lat: location?.latitude,
        lng: location?.longitude,
        uiContext,
      }),
    );
  }

  /**
   * Takes the rider and the destination apart, so that the rider's three fields are derived in one
   * place for every caller. With an unknown rider the current position is null and the flag false,
   * and the two cannot disagree.
   */
  private async logGetDirections(
    rider: LatLng | undefined,
    destination: {
      readonly uiContext: string;
      readonly type: string;
      readonly identifier?: string | null;
      readonly lat: number | null;
      readonly lng: number | null;
    },
  ): Promise<void> {
    // The destination is spread first and its lat and lng are then set again, which changes only
    // their type from nullable to number; later keys win in an object literal.
    await this._customEvents.logJpMapGetDirections({
      ...destination,
      // Null (an alert without a point) leaves the destination out of the event.
      lat: destination.lat as number,
      lng: destination.lng as number,
      currentLat: rider?.latitude ?? null,
      currentLng: rider?.longitude ?? null,
      isUserLocationAvailable: rider !== undefined,
    });
  }
}
