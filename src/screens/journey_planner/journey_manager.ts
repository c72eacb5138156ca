import type { LatitudeLongitude } from '../../helpers/distance';
import { MissingFareEvent, VardunCallEvent } from '../../models/analytics/journey_planner_events';
import { Instant } from '../../models/instant';
import type { Itinerary } from '../../models/itinerary_model';
import type { Journey } from '../../models/journey_model';
import { TimeType } from '../../models/time_type_enum';
import { TravelAlert } from '../../models/travel_alert_model';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { Api } from '../../services/api/api';
import { InstabugLog } from '../../services/bug_reporting/instabug_log';

/** What `getJourneyPlan` throws, as a plain text, when an end of the request is not set. */
export const MISSING_JOURNEY_END = 'Cannot make journey call. Start or destination is absent!';

export type JourneyManagerAnalytics = Pick<AnalyticsService, 'logEventFor' | 'currentScreenName'> & {
  readonly customEvents: Pick<AnalyticsService['customEvents'], 'logItineraryDetails'>;
};

export interface JourneyPlanPaging {
  /** The id of the first page's journey, for the call event. */
  readonly originalJourneyId?: string;
  readonly pageCursor?: string;
  /** The number of the page already held; the new one is the next. */
  readonly previousPage?: number;
}

/**
 * The planner's one way to the journey-planning service. It holds the ends of the current request for the
 * whole process (the last writer wins) and reports every answered call to analytics.
 *
 * @example
 * manager.updateAddresses('Zócalo', zocalo, 'Reforma 222', reforma);
 * const journey = await manager.getJourneyPlan(undefined, undefined, ['metro'], false);
 */
export class JourneyManager {
  readonly travelAlert = new TravelAlert();

  constructor(
    readonly api: Pick<Api, 'getJourney'>,
    private readonly analytics: JourneyManagerAnalytics,
  ) {}

  updateStartAddress(address: string | undefined, point: LatitudeLongitude): void {
    InstabugLog.logDebug(`start Address: ${address ?? 'null'}`);
    this.travelAlert.startAddress = address;
    this.travelAlert.startLatLng = point;
  }

  updateDestinationAddress(address: string | undefined, point: LatitudeLongitude): void {
    InstabugLog.logDebug(`stop Address: ${address ?? 'null'}`);
    this.travelAlert.destinationAddress = address;
    this.travelAlert.destinationLatLng = point;
  }

  /** Sets each end that comes with a point; an end without one is left as it is. */
  updateAddresses(
    startAddress: string | undefined,
    startPoint: LatitudeLongitude | undefined,
    destinationAddress: string | undefined,
    destinationPoint: LatitudeLongitude | undefined,
  ): void {
    if (startPoint) this.updateStartAddress(startAddress, startPoint);
    if (destinationPoint) this.updateDestinationAddress(destinationAddress, destinationPoint);
  }

  /**
   * Plans a journey between the held ends. A departure time wins over an arrival time; without either the
   * journey departs now. With `prefer` the agencies are preferred, otherwise the journeys use only them.
   *
   * @throws the text `MISSING_JOURNEY_END` when an end is not set (nothing is sent)
   * @throws the API client's failures unchanged (`JourneyNotFoundException`, …); no event is sent then
   */
  async getJourneyPlan(
    arriveBy: Instant | Date | undefined,
    departAt: Instant | Date | undefined,
    agencyIds: readonly string[] | undefined,
    prefer: boolean,
    paging: JourneyPlanPaging = {},
  ): Promise<Journey> {
    const { startLatLng, destinationLatLng } = this.travelAlert;
    if (!startLatLng || !destinationLatLng) throw MISSING_JOURNEY_END;
    const start = this.travelAlert.startLocationPoint;
    const destination = this.travelAlert.destinationLocationPoint;
    const requested = departAt ?? arriveBy;
    const time = requested === undefined ? Instant.now({ isUtc: true }) : utc(requested);
    const timeType =
      departAt !== undefined
        ? TimeType.departAt
        : arriveBy !== undefined
          ? TimeType.arriveBy
          : TimeType.departNow;
    const journey = await this.api.getJourney(destination, start, prefer ? null : (agencyIds ?? null), {
      time,
      preferForAgencies: prefer ? (agencyIds ?? null) : null,
      timeType,
      pageCursor: paging.pageCursor ?? null,
    });
    const page = paging.previousPage === undefined ? 0 : paging.previousPage + 1;
    await this.logCall(
      journey,
      time,
      timeType,
      page,
      startLatLng,
      destinationLatLng,
      paging.originalJourneyId,
    );
    return journey;
  }

  private async logCall(
    journey: Journey,
    time: Instant,
    timeType: TimeType,
    page: number,
    start: LatitudeLongitude,
    destination: LatitudeLongitude,
    originalJourneyId: string | undefined,
  ): Promise<void> {
    const ends = {
      depLat: start.latitude,
      depLng: start.longitude,
      desLat: destination.latitude,
      desLng: destination.longitude,
      journeyId: journey.id,
    };
    const source = this.analytics.currentScreenName;
    await this.analytics.logEventFor(
      new VardunCallEvent({
        ...ends,
        originalJourneyId: originalJourneyId ?? journey.id,
        itineraries: journey.itineraries.length,
        source,
        itineraryIds: journey.itineraries.map((itinerary) => itinerary.id),
        time,
        timeType,
        page,
      }),
    );
    await this.analytics.customEvents.logItineraryDetails(
      journey,
      time,
      journey.itineraries,
      start,
      destination,
      page,
    );
    const missing = journey.itineraries.filter(hasNoFare).map((itinerary) => itinerary.id);
    if (missing.length > 0) {
      await this.analytics.logEventFor(
        new MissingFareEvent({ ...ends, missingFareItineraryIds: missing, source }),
      );
    }
  }
}

/** A negative amount stands for an unknown fare. */
function hasNoFare(itinerary: Itinerary): boolean {
  return itinerary.fareInfo === undefined || itinerary.fareInfo.cost.amount < 0;
}

function utc(time: Instant | Date): Instant {
  return time instanceof Date ? Instant.fromDate(time, { isUtc: true }) : time.toUtc();
}
