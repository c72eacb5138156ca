import { stackOf } from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import type { CitySelectionChoice, CitySelectionClosure } from '../../models/analytics/analytics_enums';
import { Event } from '../../models/analytics/event';
import type { Instant } from '../../models/instant';
import type { CityCode } from '../city_configuration/city_code';
import {
  ALERT_IDS_MAX_LENGTH,
  type AnalyticsAlert,
  type AnalyticsItinerary,
  type AnalyticsJourney,
  type AnalyticsLeg,
  type AnalyticsLine,
  type CustomEventsDependencies,
  type CustomEventsHost,
} from './custom_events';

/**
 * The "alert_ids" text: the ids one after another with no separator, skipping an id that would make the text
 * longer than 99 characters (a shorter later id is still tried).
 */
export function getParamValueForAlertIds(alerts: readonly { readonly id: string }[]): string {
  let text = '';
  for (const { id } of alerts) {
    if (text.length + id.length <= ALERT_IDS_MAX_LENGTH) text += id;
  }
  return text;
}

function nullText(value: string | null | undefined): string {
  return value ?? 'null';
}

/**
 * The events assembled by hand, parameter by parameter. Building or sending one never fails its caller: a
 * failure is recorded with crash reporting and the caller goes on.
 */
export class HandBuiltEvents {
  constructor(
    private readonly service: CustomEventsHost,
    private readonly deps: CustomEventsDependencies,
  ) {}

  /** "jp_alert_matched_to_itinerary": the alerts on a planned itinerary and the lines of its legs that carry them. */
  async logAlertMatchedToItinerary(
    alerts: readonly AnalyticsAlert[],
    lines: readonly AnalyticsLine[],
    itineraryId: string,
  ): Promise<void> {
    await this.guarded('jp_alert_matched_to_itinerary', async () => {
      const event = this.service.event('jp_alert_matched_to_itinerary');
      event.addParameter('alert_ids', getParamValueForAlertIds(alerts));
      event.addParameter('affected_lines', lines.map((line) => line.id).join(','));
      event.addParameter('affected_agencies', lines.map((line) => nullText(line.agency?.id)).join(','));
      event.addParameter('affected_agency_names', lines.map((line) => nullText(line.agency?.name)).join(','));
      event.addParameter('itinerary_id', itineraryId);
      await event.log();
    });
  }

  /**
   * One "itinerary_detail" service event per itinerary, in order. An itinerary whose event cannot be built (an
   * unreadable departure time, say) is recorded with crash reporting and skipped; the others are still sent.
   */
  async logItineraryDetails(
    journey: AnalyticsJourney,
    requestTime: Instant | Date,
    itineraries: readonly AnalyticsItinerary[],
    startPoint: LatitudeLongitude,
    endPoint: LatitudeLongitude,
    page: number,
  ): Promise<void> {
    for (const itinerary of itineraries) {
      await this.guarded('itinerary_detail', async () => {
        // The builder and the time parser load with the first journey: no first screen plans one.
        const { itineraryDetailEvent } = await import('./itinerary_detail_event_builder');
        const detail = itineraryDetailEvent(journey, requestTime, itinerary, startPoint, endPoint, page);
        const event = this.service.serviceEvent(detail.eventName);
        event.addParameters(detail.toJson());
        await event.log();
      });
    }
  }

  /** "jp_walkthrough_arrived_at_dest": the rider is close to the end of a leg of the trip. */
  async logJourneyNavigationProgress(
    leg: AnalyticsLeg | null | undefined,
    itinerary: AnalyticsItinerary | null | undefined,
  ): Promise<void> {
    await this.guarded('jp_walkthrough_arrived_at_dest', async () => {
      const event = this.service.serviceEvent('jp_walkthrough_arrived_at_dest');
      event.addParameter('itineraryId', itinerary?.id ?? null);
      event.addParameter('progress', progressOf(leg, itinerary));
      const points = leg?.geometry?.points ?? [];
      event.addCoordinate('leg_start', points[0]);
      event.addCoordinate('leg_end', points[points.length - 1]);
      event.addCoordinate('current_location', this.deps.lastKnownPosition());
      await event.log();
    });
  }

  /** "jp_walkthrough_map_view_used": the itinerary details screen was opened. */
  async logJourneyNavigationViewUsed(itinerary: { readonly id: string } | null | undefined): Promise<void> {
    await this.guarded('jp_walkthrough_map_view_used', async () => {
      const event = this.service.serviceEvent('jp_walkthrough_map_view_used');
      event.addParameter('itineraryId', itinerary?.id ?? null);
      await event.log();
    });
  }

  /** "sim_country": the network and SIM country codes of the first run. */
  async logSimCountry(networkCountryIso: string | null, simCountryIso: string | null): Promise<void> {
    await this.guarded('sim_country', async () => {
      const event = this.service.serviceEvent('sim_country');
      event.addParameter('network_country_iso', networkCountryIso);
      event.addParameter('sim_country_iso', simCountryIso);
      await event.log();
    });
  }

  /** "city_selected_event", with the caller's source. */
  async logCitySelectionEvent(selection: {
    readonly choice: CitySelectionChoice;
    readonly closure: CitySelectionClosure;
    readonly countryCode: string | null;
    readonly appFirstRun: boolean;
    readonly newCityCode: CityCode | null;
    readonly previousCityCode: CityCode | null;
    readonly source: string;
  }): Promise<void> {
    await this.guarded('city_selected_event', async () => {
      const event = Event.source(this.service, 'city_selected_event', selection.source);
      event.addParameter('country_iso', selection.countryCode);
      event.addParameter('previous_city_code', selection.previousCityCode?.value ?? null);
      event.addParameter('new_city_code', selection.newCityCode?.value ?? null);
      event.addParameter('app_first_run', selection.appFirstRun);
      event.addParameter('choice', selection.choice);
      event.addParameter('closure', selection.closure);
      await event.log();
    });
  }

  /** "jp_map_get_directions" from the home map. */
  async logJpMapGetDirections(directions: {
    readonly currentLat: number | null;
    readonly currentLng: number | null;
    readonly isUserLocationAvailable: boolean;
    readonly lat: number;
    readonly lng: number;
    readonly type: string;
    readonly uiContext: string;
    readonly identifier?: string | null;
  }): Promise<void> {
    await this.guarded('jp_map_get_directions', async () => {
      const event = Event.source(this.service, 'jp_map_get_directions', 'map_screen');
      event.addParameter('ui_context', directions.uiContext);
      event.addParameter('type', directions.type);
      event.addParameter('identifier', directions.identifier ?? null);
      event.addParameter('lat', directions.lat);
      event.addParameter('lng', directions.lng);
      event.addParameter('current_lat', directions.currentLat);
      event.addParameter('current_lng', directions.currentLng);
      event.addParameter('is_user_location_available', directions.isUserLocationAvailable);
      await event.log();
    });
  }

  /** "jp_map_icon_selected": an information point was tapped on the home map. */
  async logGenericDataMapIconEvent(
    lat: number,
    lng: number,
    identifier: string | null,
    type: string,
  ): Promise<void> {
    await this.guarded('jp_map_icon_selected', async () => {
      const event = Event.source(this.service, 'jp_map_icon_selected', 'jp_map');
      event.addParameter('type', type);
      event.addParameter('identifier', identifier);
      event.addParameter('lat', lat);
      event.addParameter('lng', lng);
      await event.log();
    });
  }

  /** "jp_journey_leg_alert_tapped": the alert button of a journey leg was tapped. */
  async logAlertClickedJourneyLeg(alert: AnalyticsAlert, line: AnalyticsLine): Promise<void> {
    await this.guarded('jp_journey_leg_alert_tapped', async () => {
      const event = this.service.event('jp_journey_leg_alert_tapped');
      event.addParameter('alert_type', `${nullText(alert.cause)}: ${nullText(alert.effect)}`);
      event.addParameter('affected_lines', line.id);
      event.addParameter('affected_agency', line.agency?.id ?? null);
      event.addParameter('affected_agency_name', line.agency?.name ?? null);
      await event.log();
    });
  }

  private async guarded(eventName: string, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      void this.deps.crashlytics.recordError(error, stackOf(error), {
        reason: `The analytics event "${eventName}" could not be sent`,
      });
    }
  }
}

/** The leg's 0-based position among the itinerary's legs over their number; null without both or when absent. */
function progressOf(
  leg: AnalyticsLeg | null | undefined,
  itinerary: AnalyticsItinerary | null | undefined,
): number | null {
  if (!leg || !itinerary || itinerary.legs.length === 0) return null;
  const index = itinerary.legs.findIndex(
    (candidate) => candidate === leg || candidate.equals?.(leg) === true,
  );
  return index === -1 ? null : index / itinerary.legs.length;
}
