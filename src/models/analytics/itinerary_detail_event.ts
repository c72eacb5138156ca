import { declareEvents, int, real, recordClass, text } from './event_declaration';

export const ITINERARY_DETAIL_EVENTS = declareEvents({
  ItineraryDetailEvent: {
    name: 'itinerary_detail',
    keys: [
      text('itineraryId'),
      text('journeyId'),
      /** The 1-based position in the journey, as digits ("0" when not found). */
      text('itinerary_option_index'),
      real('depLat'),
      real('depLng'),
      real('desLat'),
      real('desLng'),
      int('duration', { optional: true }),
      int('transfers'),
      text('startTime'),
      text('endTime'),
      int('walkTime'),
      real('transitTime'),
      /** Seconds from the departure to the request time; negative when the itinerary leaves later. */
      int('waitingTime'),
      real('walkDistance'),
      /** In list notation, e.g. "[walk, Metro, walk]". */
      text('agencies'),
      int('page'),
      text('legs', { optional: true }),
      text('data_source', { optional: true }),
      text('original_journey_id', { optional: true }),
    ],
  },
});

/** The details of one itinerary shown to the rider. */
export class ItineraryDetailEvent extends recordClass(ITINERARY_DETAIL_EVENTS.ItineraryDetailEvent) {}
