/*
 * Exercises the rider-report builder together with the events made from its records, partly by
 * sending through an analytics service over in-memory recorders and partly by reading toJson
 * directly. Each builder test makes its own builder, calls setters on it and then checks either
 * the returned record or the event built from it. The shared state is the faked system clock,
 * which is set before each test because the builder reads the start time in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationAdded } from '../../models/analytics/analytics_enums';
import {
  TibboReportAbandonedEvent,
  TibboReportCompletedEvent,
  TibboReportOutOfCoverageEvent,
} from '../../models/analytics/incident_report_event';
import { IncidentReportEventBuilder } from './incident_report_event_builder';
import { analyticsFixture } from './test_support';

/**
 * The 250 ms are deliberate: they must survive into start_time as ".250Z".
 */
const OPENED = new Date('2025-03-12T14:00:00.250Z');

beforeEach(() => {
  // Only Date is faked, so real timers and promises still run and the awaited logging can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
});
afterEach(() => vi.useRealTimers());

describe('IncidentReportEventBuilder report builder', () => {
  it('sends a report given up right after opening with every flag false and the opening time', async () => {
    const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
    // Moving the clock on by five minutes after the builder exists separates the two times:
    // start_time must stay at 14:00:00.250, while the event's own stamp must read 14:05.
    vi.setSystemTime(new Date('2025-03-12T14:05:00Z'));
    const fixture = analyticsFixture();
    try {
      await fixture.service.logEventFor(new TibboReportAbandonedEvent(builder.event));
      // The stamp is taken out first so that the rest can be compared as a whole. If no such event
      // was recorded, the fallback object leaves the stamp undefined and the next check fails.
      const { event_trigger_timestamp: stamp, ...parameters } =
        fixture.parametersOf('tibbo_report_abandoned') ?? {};
      expect(stamp).toBe('2025-03-12T14:05:00.000Z');
      // An exact comparison: a parameter with a value that is not listed here fails the test too.
      expect(parameters).toEqual({
        source: 'map_screen',
        ui_context: 'report_button',
        start_time: '2025-03-12T14:00:00.250Z',
        location_off: false,
        location_denied: false,
        location_added: 'false',
        location_is_in_coverage: false,
        lat: null,
        lng: null,
        address: null,
        sd_name: null,
        disruption_type_added: false,
        transport_added: false,
        image_added: false,
        details_added: false,
        tibbo_note_added: false,
        tibbo_note_length: null,
        tibbo_note_attempts: null,
      });
    } finally {
      // The fixture replaced the log sink when it was made, so it is put back even when a check
      // above throws.
      fixture.restoreLog();
    }
  });

  it('takes the display text as address when the place has none, and keeps earlier records unchanged', () => {
    const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
    // Held across the setter call to show that the setter swaps in a copy and leaves this record
    // alone.
    const before = builder.event;
    const after = builder.setLocationAdded(LocationAdded.addedTrue, {
      position: { latitude: 19.4, longitude: -99.1 },
      displayText: 'Zócalo',
    });
    expect([after.lat, after.lng, after.address, after.locationAdded]).toEqual([
      19.4,
      -99.1,
      'Zócalo',
      'true',
    ]);
    expect([before.lat, before.address, before.locationAdded]).toEqual([null, null, 'false']);
    // With both texts present, the address text wins over the display text.
    expect(
      builder.setLocationAdded(LocationAdded.addedTrue, { addressText: 'Av. Juárez 1', displayText: 'x' })
        .address,
    ).toBe('Av. Juárez 1');
  });

  it('puts the default location at 0.0, 0.0 and leaves "location_added" as it was', () => {
    const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
    // Needed first, because the next call changes the coordinates only; without it the record
    // would still say 'false'.
    builder.setLocationAdded(LocationAdded.addedDefault, { displayText: 'Here' });
    const record = builder.addDefaultLocationAdded();
    expect([record.lat, record.lng, record.locationAdded]).toEqual([0, 0, 'default']);
  });

  it('keeps the voice-note attempts and length when they are left out', () => {
    const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
    builder.setTibboNoteDetails(true, { attempts: 2, length: 14 });
    // No details are passed, so neither number enters the changes and the copy keeps 2 and 14,
    // even though the flag goes back to false.
    const record = builder.setTibboNoteDetails(false);
    expect([record.tibboNoteAdded, record.tibboNoteAttempts, record.tibboNoteLength]).toEqual([false, 2, 14]);
    expect(builder.setTibboNoteDetails(true, { length: 20 }).tibboNoteLength).toBe(20);
  });

  it('carries every step into the completed event, and the basic flow can leave the voice note out', () => {
    const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
    // The returned records are ignored here, since each setter builds on the one before and
    // builder.event holds the sum of them all.
    builder.setLocationOff(true);
    builder.setLocationDenied(true);
    builder.setIsInCoverage(true);
    builder.setSavedDestinationName('Home');
    builder.setDisruptionTypeAdded(true);
    builder.setTransportAdded();
    builder.setImageAdded(true);
    builder.setDetailsAdded();
    builder.setTibboNoteDetails(true, { attempts: 1, length: 9 });
    // The flags all start as false, so a true below can only come from its setter.
    const completed = new TibboReportCompletedEvent(builder.event).toJson();
    expect(completed).toMatchObject({
      name: 'tibbo_report_completed',
      location_off: true,
      location_denied: true,
      location_is_in_coverage: true,
      sd_name: 'Home',
      disruption_type_added: true,
      transport_added: true,
      image_added: true,
      details_added: true,
      tibbo_note_added: true,
      tibbo_note_length: 9,
      tibbo_note_attempts: 1,
    });
    // The overrides must follow the spread to win over the values 9 and 1; the builder's own
    // record is not touched.
    const basic = new TibboReportCompletedEvent({
      ...builder.event,
      tibboNoteAdded: false,
      tibboNoteLength: null,
      tibboNoteAttempts: null,
    });
    expect(basic.toJson()).toMatchObject({
      tibbo_note_added: false,
      tibbo_note_length: null,
      tibbo_note_attempts: null,
    });
  });

  it('writes the out-of-coverage event with its fixed ui context', () => {
    // Built without the builder and without a ui context, so the value expected below has to come
    // from the event itself.
    const event = new TibboReportOutOfCoverageEvent({
      source: 'map_screen',
      locationOff: false,
      locationDenied: true,
      address: 'Toluca',
      savedDestinationName: null,
      lat: 19.28,
      lng: -99.65,
      currentLat: null,
      currentLng: null,
    });
    expect(event.toJson()).toMatchObject({
      name: 'tb_out_of_coverage_location_selected',
      source: 'map_screen',
      ui_context: 'tibbo_reports_bottomsheet',
      location_denied: true,
      current_lat: null,
    });
  });
});
