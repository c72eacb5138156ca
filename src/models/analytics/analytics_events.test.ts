/*
 * Builds one instance of several typed events and holds each against a table of its expected event
 * name and key count. The table pins the size of each parameter map, so a key that is added, lost
 * or dropped for being null fails here. A single abandoned rider report, created when the module
 * loads, serves the table and the last test, which looks at how enumeration members are written.
 */
import { describe, expect, it } from 'vitest';
import { Closure, LocationAdded } from './analytics_enums';
import type { AnalyticsEvent } from './analytics_event';
import { DeviceTokensEvent } from './device_tokens_event';
import {
  IncidentReportEvent,
  MapLongPressedReportsEvent,
  TibboReportAbandonedEvent,
  TibboReportOutOfCoverageEvent,
} from './incident_report_event';
import { ItineraryDetailEvent } from './itinerary_detail_event';
import { NotificationReceivedCommsEvent } from './notification_comms_events';

const report = new IncidentReportEvent({
  source: 'map_screen',
  uiContext: 'report_button',
  startTime: '2025-03-12T14:00:00.000Z',
  closure: Closure.abandoned,
  locationOff: false,
  locationDenied: false,
  locationAdded: LocationAdded.addedDefault,
  locationIsInCoverage: false,
  disruptionTypeAdded: false,
  transportAdded: false,
  imageAdded: false,
  detailsAdded: false,
});

/**
 * Each row holds the name, a built event and the number of keys with "name" counted. For
 * `device_tokens` that is the name, four identifiers and the fixed source, so 6, although the auth
 * id is null.
 */
const events: [string, AnalyticsEvent, number][] = [
  ['device_tokens', new DeviceTokensEvent('d', 'Unknown ID', null, 'f'), 6],
  [
    'notification_received_comms',
    new NotificationReceivedCommsEvent({
      deliveryId: 'd',
      deliveryToken: 't',
      messageId: 'null',
      receivedInBackground: false,
    }),
    7,
  ],
  [
    'itinerary_detail',
    new ItineraryDetailEvent({
      itineraryId: 'i',
      journeyId: 'j',
      itineraryOptionIndex: '1',
      depLat: 0,
      depLng: 0,
      desLat: 0,
      desLng: 0,
      duration: null,
      transfers: 0,
      startTime: '',
      endTime: '',
      walkTime: 0,
      transitTime: 0,
      waitingTime: 0,
      walkDistance: 0,
      agencies: '[]',
      page: 0,
    }),
    21,
  ],
  ['tibbo_report_abandoned', new TibboReportAbandonedEvent(report), 19],
  [
    'tb_out_of_coverage_location_selected',
    new TibboReportOutOfCoverageEvent({
      source: 'map_screen',
      locationOff: false,
      locationDenied: false,
      address: 'x',
      savedDestinationName: null,
      lat: 1,
      lng: 2,
      currentLat: null,
      currentLng: null,
    }),
    11,
  ],
  ['map_long_pressed_report', new MapLongPressedReportsEvent(1, 2), 4],
];

describe('analytics events', () => {
  it.each(events)('%s writes its name first and every key, null ones included', (name, event, keys) => {
    const json = event.toJson();
    expect(event.eventName).toBe(name);
    // The order matters here: the first entry has to be the name, not just some entry.
    expect(Object.entries(json)[0]).toEqual(['name', name]);
    expect(Object.keys(json)).toHaveLength(keys);
  });

  it('writes enumeration values as their wire texts', () => {
    expect(new TibboReportAbandonedEvent(report).toJson().location_added).toBe('default');
    // Changing the closure through `copyWith` shows that the copy writes its new member,
    // "completed", where the report was built with "abandoned".
    expect(report.copyWith({ closure: Closure.completed }).toJson().closure).toBe('completed');
  });
});
