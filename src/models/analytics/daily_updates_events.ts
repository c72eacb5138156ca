import { declareEvents, recordClass, text } from './event_declaration';

/** The events of the daily-updates feed that the saved-journey events do not hold. */
export const DAILY_UPDATES_EVENTS = declareEvents({
  WeatherTappedEvent: {
    name: 'weather_tapped_event',
    keys: [text('condition_code'), text('temperature'), text('source')],
  },
  OpenItineraryCardEvent: {
    name: 'open_itinerary_card',
    keys: [text('source'), text('itineraryId'), text('ui_context')],
  },
});

/** The feed's weather bar was tapped. */
export class WeatherTappedEvent extends recordClass(DAILY_UPDATES_EVENTS.WeatherTappedEvent) {}

/** A saved journey's card was opened. */
export class OpenItineraryCardEvent extends recordClass(DAILY_UPDATES_EVENTS.OpenItineraryCardEvent) {}
