import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

export interface ItineraryDetailFields {
  readonly itineraryId: string;
  readonly journeyId: string;
  /** The 1-based position in the journey, as digits ("0" when not found). */
  readonly itineraryOptionIndex: string;
  readonly depLat: number;
  readonly depLng: number;
  readonly desLat: number;
  readonly desLng: number;
  readonly duration: number | null;
  readonly transfers: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly walkTime: number;
  readonly transitTime: number;
  /** Seconds from the departure to the request time; negative when the itinerary leaves later. */
  readonly waitingTime: number;
  readonly walkDistance: number;
  /** In list notation, e.g. "[walk, Metro, walk]". */
  readonly agencies: string;
  readonly page: number;
  readonly legs?: string | null;
  readonly dataSource?: string | null;
  readonly originalJourneyId?: string | null;
}

/** The details of one itinerary shown to the rider. */
export class ItineraryDetailEvent extends AnalyticsEvent {
  readonly eventName = 'itinerary_detail';

  constructor(readonly fields: ItineraryDetailFields) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    const f = this.fields;
    return {
      name: this.eventName,
      itineraryId: f.itineraryId,
      journeyId: f.journeyId,
      itinerary_option_index: f.itineraryOptionIndex,
      depLat: f.depLat,
      depLng: f.depLng,
      desLat: f.desLat,
      desLng: f.desLng,
      duration: f.duration,
      transfers: f.transfers,
      startTime: f.startTime,
      endTime: f.endTime,
      walkTime: f.walkTime,
      transitTime: f.transitTime,
      waitingTime: f.waitingTime,
      walkDistance: f.walkDistance,
      agencies: f.agencies,
      page: f.page,
      legs: f.legs ?? null,
      data_source: f.dataSource ?? null,
      original_journey_id: f.originalJourneyId ?? null,
    };
  }
}
