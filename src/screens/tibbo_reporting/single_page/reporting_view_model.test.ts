/*
 * Drives the single-page report view model through whole rider journeys and checks what the view
 * would read: page index, error code, send state, photo and logged events. Each test builds its
 * own flow with `reportFlow`, which takes the first pick, the rider's position, the coverage flag,
 * the line loader or the picker's answers as options. Much of the work under test runs in promises
 * that no action returns, so the tests await `settle` before they read results such as coverage.
 * Where order matters, a test holds the promise's resolver itself and decides when the answer
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../extensions/stream_extensions';
import { GeoPosition } from '../../../models/geo_position_model';
import {
  Accident,
  Crowdedness,
  LessThan30Minutes,
  SuspensionOfService,
} from '../../../models/incident_reporting/incident';
import { ReportingError } from '../../../models/incident_reporting/incident_report';
import { Picked } from '../../../models/picked';
import { ImageReadException, ImageSource } from '../../../platform/image_picker/image_picker';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { incidentIconFor, ReportPage } from './reporting_view_model';
import {
  METRO,
  OUTSIDE,
  placePick,
  RTP,
  reportFlow,
  route,
  settle,
  ZOCALO,
} from './reporting_view_model_test_support';
import { Result } from './result';
import { savedDestinationPlaces } from './saved_destination_places';

/**
 * Turns the events into JSON and keeps those of one name, so an expected empty array means that no
 * event of that name was logged.
 */
const eventJson = (events: readonly { toJson(): Record<string, unknown> }[], name: string) =>
  events.map((event) => event.toJson()).filter((json) => json.name === name);

/** The send button's state as its stream gives it, once the stream has caught up. */
async function sendState(viewModel: {
  /**
   * Takes the stream type from `firstValue`'s own parameter, so the helper accepts whatever that
   * function can read.
   */
  reportSendButtonStateStream: Parameters<typeof firstValue<boolean>>[0];
}) {
  // The stream repeats its latest value to a new listener. Reading before pending checks end could
  // give an older state, such as the `false` added by the constructor.
  await settle();
  return firstValue(viewModel.reportSendButtonStateStream);
}

describe('single-page report validation', () => {
  // A picked place satisfies the location rule, so what remains is the missing incident or
  // description. That rule is tested first, hence `incidentRequired`.
  it('starts with sending off and the disruption-type error once the rider place arrives', async () => {
    const { viewModel } = reportFlow({ first: placePick(ZOCALO) });
    await settle();
    expect(await sendState(viewModel)).toBe(false);
    expect(viewModel.errorCode).toBe(ReportingError.incidentRequired);
    expect(
      viewModel.getErrorMessage({
        tibbo_report_no_incident_error_message: 'Please select a disruption type.',
      } as never),
    ).toBe('Please select a disruption type.');
  });

  // A pick with coordinates but no place is dropped before it reaches the report. Position stays
  // unset, and with an incident chosen the error moves on to `locationRequired`.
  it('shows the location error for a send tap after a pick without a place', async () => {
    const { viewModel, sent } = reportFlow({ first: Picked.location(ZOCALO) });
    await settle();
    viewModel.onIncidentSelected(Accident, false);
    expect(viewModel.isLocationAvailable).toBe(false);
    // Coverage is still true here, so the tap reaches `submitReport(false)`, which hands nothing
    // over and only refreshes the error.
    viewModel.onSendTapped();
    expect(viewModel.errorCode).toBe(ReportingError.locationRequired);
    expect(sent).toEqual([]);
    expect(viewModel.pageIndex).toBe(ReportPage.main);
  });

  it('counts a description only once the field loses focus, and blanks never', async () => {
    const { viewModel } = reportFlow({ first: placePick(ZOCALO) });
    await settle();
    // Three spaces are not the empty string, so they are passed to the report on submit, yet they
    // must not count as a description.
    viewModel.setIncidentDescription('   ');
    viewModel.onIncidentDescriptionSubmitted();
    expect(viewModel.canSend).toBe(false);
    // Typing changes only the field's text. The report's details, and with them the send state,
    // change on the submit that follows.
    viewModel.setIncidentDescription('Door stuck open');
    expect(viewModel.canSend).toBe(false);
    viewModel.onIncidentDescriptionSubmitted();
    expect(viewModel.canSend).toBe(true);
    expect(viewModel.errorCode).toBe(ReportingError.none);
    // Emptying the field must also clear the details saved before, otherwise sending would stay on
    // for a text the rider has removed.
    viewModel.setIncidentDescription('');
    viewModel.onIncidentDescriptionSubmitted();
    expect(viewModel.canSend).toBe(false);
    // 301 characters go in and 300 stay: the cut happens while typing, with no submit needed.
    viewModel.setIncidentDescription('x'.repeat(301));
    expect(viewModel.incidentDescription).toHaveLength(300);
  });

  it('removes the chosen incident on a second tap and replaces it with another', async () => {
    const { viewModel, analytics } = reportFlow({ first: placePick(ZOCALO) });
    await settle();
    viewModel.onIncidentSelected(Accident, false);
    viewModel.onIncidentSelected(Crowdedness, false);
    expect(viewModel.selectedIncident).toBe(Crowdedness);
    expect(await sendState(viewModel)).toBe(true);
    // The second argument tells whether the tapped incident was already chosen. True removes it
    // and takes back the analytics mark as well, and without a description sending goes off again.
    viewModel.onIncidentSelected(Crowdedness, true);
    expect(viewModel.selectedIncident).toBeUndefined();
    expect(analytics.incidentReportEventBuilder?.event.disruptionTypeAdded).toBe(false);
    expect(viewModel.canSend).toBe(false);
  });

  it('hands the report over once, shows the thanks and logs nothing on a later back', async () => {
    const { viewModel, sent, events } = reportFlow({ first: placePick(ZOCALO) });
    await settle();
    viewModel.onIncidentSelected(SuspensionOfService, false);
    viewModel.onSendTapped();
    // The first tap has moved the page to `thankYou`, and handing over requires the main page.
    // This second tap therefore sends nothing, although the send state is still true.
    viewModel.onSendTapped();
    expect(sent).toHaveLength(1);
    expect(viewModel.pageIndex).toBe(ReportPage.thankYou);
    // Back on the thank-you page leaves the flow through the default case, which logs no
    // abandonment.
    expect(await viewModel.onReportBackNavigate()).toBe(true);
    expect(eventJson(events, 'tibbo_report_abandoned')).toEqual([]);
  });
});

describe('single-page report coverage', () => {
  it('blocks a pick outside the city, logs it, and shows the dialog on a send tap', async () => {
    const current = new LatLng(19.43, -99.13);
    // The rider's own position is set so that the event's `current_lat` and `current_lng` have
    // numbers to show.
    const { viewModel, events, shown, pick } = reportFlow({ first: placePick(ZOCALO), current });
    await settle();
    viewModel.onIncidentSelected(Accident, false);
    await pick(placePick(OUTSIDE, 'Far away'));
    expect(shown).toHaveLength(1);
    // The coverage result is applied after the dialog closes, so the state is read only after this
    // close and a further `settle`.
    shown[0]?.close(false);
    await settle();
    expect(viewModel.isInCoverage).toBe(false);
    expect(await sendState(viewModel)).toBe(false);
    expect(eventJson(events, 'tb_out_of_coverage_location_selected')).toEqual([
      expect.objectContaining({
        ui_context: 'tibbo_reports_bottomsheet',
        source: 'map_screen',
        lat: OUTSIDE.latitude,
        lng: OUTSIDE.longitude,
        current_lat: 19.43,
        current_lng: -99.13,
        address: 'Far away',
      }),
    ]);
    // With the place outside, a send tap opens the dialog again instead of submitting: the second
    // entry in `shown`, with the page still on the form.
    viewModel.onSendTapped();
    await settle();
    expect(shown).toHaveLength(2);
    shown[1]?.close(false);
    await settle();
    expect(viewModel.pageIndex).toBe(ReportPage.main);
  });

  // With the flag false a pick is never tested, so coverage keeps its initial true and the outside
  // place does not block sending.
  it('allows the same pick with the check switched off', async () => {
    const { viewModel, shown, pick } = reportFlow({
      first: placePick(ZOCALO),
      coverageFlag: Promise.resolve(false),
    });
    await settle();
    viewModel.onIncidentSelected(Accident, false);
    await pick(placePick(OUTSIDE));
    expect(shown).toEqual([]);
    expect(viewModel.canSend).toBe(true);
  });

  it('tests a pick made before the flag is known once it arrives', async () => {
    // The resolver is kept outside the promise so that the flag can arrive after the pick. The
    // empty function only satisfies the type until the promise is built.
    let answer: (use: boolean) => void = () => {};
    const coverageFlag = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const { viewModel, shown, pick } = reportFlow({ coverageFlag });
    viewModel.onIncidentSelected(Accident, false);
    await pick(placePick(OUTSIDE));
    // While the flag is unknown the pick is held, and `isInCoverage` is still true, so sending is
    // allowed for the moment.
    expect(viewModel.canSend).toBe(true);
    answer(true);
    await settle();
    expect(shown).toHaveLength(1);
    shown[0]?.close(false);
    await settle();
    expect(viewModel.isInCoverage).toBe(false);
    expect(viewModel.canSend).toBe(false);
  });

  // Picks here are numbered 1 to 4. Pick 2 opens the dialog and pick 3 is held meanwhile. Closing
  // the dialog yields a result for 2, which is dropped because 3 is newer, and then 3 is tested.
  it('tests a pick made while the dialog is open once it closes', async () => {
    const { viewModel, shown, pick } = reportFlow({ first: placePick(ZOCALO) });
    await settle();
    viewModel.onIncidentSelected(Accident, false);
    await pick(placePick(OUTSIDE));
    expect(shown).toHaveLength(1);
    await pick(placePick({ latitude: 22, longitude: -97 }));
    expect(shown).toHaveLength(1);
    shown[0]?.close(false);
    await settle();
    // The second place is tested and found outside too: a dialog for it.
    expect(shown).toHaveLength(2);
    shown[1]?.close(false);
    await settle();
    // An inside place must lift the block left by the earlier outside one, without any dialog.
    await pick(placePick(ZOCALO));
    expect(viewModel.isInCoverage).toBe(true);
    expect(viewModel.canSend).toBe(true);
  });
});

describe('single-page report transport', () => {
  it('opens the line page for an agency that requires a line, with loading then the lines', async () => {
    // Captured by the loader below, so the test can look at the loading state before the lines
    // come.
    let deliver: (routes: readonly ReturnType<typeof route>[]) => void = () => {};
    const { viewModel } = reportFlow({
      lines: () =>
        new Promise((resolve) => {
          deliver = resolve;
        }),
    });
    // The page runs 0 to 1 with this tap, 1 to 2 for an agency that requires a line, and back to 0
    // once a line is taken.
    viewModel.onAgencySelectionFieldTapped();
    expect(viewModel.pageIndex).toBe(ReportPage.agency);
    viewModel.onAgencySelected(METRO);
    expect(viewModel.pageIndex).toBe(ReportPage.line);
    expect(await firstValue(viewModel.lineStream)).toEqual(Result.loading());
    const line = route('L1', METRO.agency);
    deliver([line]);
    await settle();
    // A late listener gets the lines at once.
    expect((await firstValue(viewModel.lineStream)).value).toEqual([line]);
    viewModel.onLineSelected(line);
    expect(viewModel.pageIndex).toBe(ReportPage.main);
    expect(viewModel.selectedLine).toBe(line);
    viewModel.onAgencySelectionFieldTapped();
    // An agency without a line requirement returns straight to the form, and the line chosen for
    // the previous agency must be gone.
    viewModel.onAgencySelected(RTP);
    expect(viewModel.pageIndex).toBe(ReportPage.main);
    expect(viewModel.selectedAgency).toBe(RTP.agency);
    expect(viewModel.selectedLine).toBeUndefined();
  });

  it('shows a failure of the lines, and "Skip" returns without a line', async () => {
    const { viewModel, analytics } = reportFlow({ lines: () => Promise.reject(new Error('offline')) });
    viewModel.onAgencySelectionFieldTapped();
    viewModel.onAgencySelected(METRO);
    await settle();
    expect((await firstValue(viewModel.lineStream)).failed).toBe(true);
    // Skipping drops the line but keeps the agency, and the agency alone is enough for
    // `transportAdded`.
    viewModel.onSkipLine();
    expect(viewModel.pageIndex).toBe(ReportPage.main);
    expect(viewModel.selectedAgency).toBe(METRO.agency);
    expect(viewModel.selectedLine).toBeUndefined();
    expect(analytics.incidentReportEventBuilder?.event.transportAdded).toBe(true);
  });

  it('keeps the lines of the latest agency when an earlier load ends last', async () => {
    // One resolver for each load, in request order, so the loads can be answered in reverse.
    const answers: Array<(routes: readonly ReturnType<typeof route>[]) => void> = [];
    const { viewModel } = reportFlow({ lines: () => new Promise((resolve) => answers.push(resolve)) });
    viewModel.onAgencySelected(METRO);
    viewModel.onAgencySelected(METRO);
    const late = route('late', METRO.agency);
    const latest = route('latest', METRO.agency);
    // The second request is answered first. The first answer then carries request number 1 while
    // the latest is 2, so it must not replace the lines shown.
    answers[1]?.([latest]);
    answers[0]?.([late]);
    await settle();
    expect((await firstValue(viewModel.lineStream)).value).toEqual([latest]);
  });

  it('refuses a line of another agency', async () => {
    const { viewModel } = reportFlow();
    viewModel.onAgencySelected(RTP);
    // The line belongs to another agency than the one selected, so the report does not take it.
    viewModel.onLineSelected(route('L1', METRO.agency));
    expect(viewModel.selectedLine).toBeUndefined();
  });

  it('answers back by page: abandoned once on the form, a step back on the others', async () => {
    const { viewModel, events } = reportFlow();
    viewModel.onAgencySelectionFieldTapped();
    viewModel.onAgencySelected(METRO);
    // Back goes from page 2 to 1, then to 0, each time answering false. On page 0 it answers true
    // and logs the abandonment once.
    expect(await viewModel.onReportBackNavigate()).toBe(false);
    expect(viewModel.pageIndex).toBe(ReportPage.agency);
    expect(await viewModel.onReportBackNavigate()).toBe(false);
    expect(viewModel.pageIndex).toBe(ReportPage.main);
    expect(await viewModel.onReportBackNavigate()).toBe(true);
    expect(eventJson(events, 'tibbo_report_abandoned')).toEqual([
      expect.objectContaining({ transport_added: true, tibbo_note_added: false }),
    ]);
  });
});

describe('single-page report picks', () => {
  const home = { typeName: 'home', position: new GeoPosition(19.4, -99.15) };

  // A saved destination matches on equal coordinates only. A difference of 0.00003 degrees of
  // latitude, roughly 3 m, already gives null.
  it.each([
    ['exactly at the saved home', { latitude: 19.4, longitude: -99.15 }, 'home'],
    ['3 m away from it', { latitude: 19.40003, longitude: -99.15 }, null],
  ])('names the saved destination of a pick %s', async (_case, position, name) => {
    const { analytics, pick } = reportFlow({ saved: [home] });
    await pick(placePick(position));
    expect(analytics.incidentReportEventBuilder?.event.savedDestinationName).toBe(name);
  });

  // The same place is picked twice. The first counts as the default because it is at the rider's
  // position and the field has not reported a place yet; after `onInitialLocationLogged` the
  // identical pick counts as added.
  it('gives "default" for the first pick near the rider and "true" once the field showed a place', async () => {
    const current = new LatLng(19.4326, -99.1332);
    const { viewModel, analytics, pick } = reportFlow({ first: placePick(ZOCALO), current });
    await settle();
    expect(analytics.incidentReportEventBuilder?.event.locationAdded).toBe('default');
    viewModel.onInitialLocationLogged();
    await pick(placePick(ZOCALO));
    expect(analytics.incidentReportEventBuilder?.event.locationAdded).toBe('true');
  });

  it.each([
    [LessThan30Minutes, 'assets/icons/tibbo_report_incident_icons/ic_report_cause_delay.svg'],
    [Crowdedness, 'assets/icons/tibbo_report_incident_icons/ic_report_cause_crowdedness.svg'],
    [undefined, 'assets/icons/tibbo_report_incident_icons/ic_report_cause_generic.svg'],
  ])('gives the form icon of %s', (incident, path) => {
    expect(incidentIconFor(incident)).toBe(path);
  });

  // Row b holds text that is not JSON and row c has no location. Both are left out without failing
  // row a, whose type name is the part after the dot.
  it('reads saved destinations from their rows, leaving out rows without a place or that do not read', () => {
    const place = JSON.stringify({ addressText: 'Oficina', position: { latitude: 19.4, longitude: -99.15 } });
    expect(
      savedDestinationPlaces([
        { id: 'a', location: place, locationType: 'SavedDestinationLocationType.work', recency: 1 },
        { id: 'b', location: '{not json', locationType: 'SavedDestinationLocationType.home', recency: 2 },
        { id: 'c', location: null, locationType: 'SavedDestinationLocationType.home', recency: 3 },
      ]),
    ).toEqual([{ typeName: 'work', position: new GeoPosition(19.4, -99.15) }]);
  });
});

describe('single-page report photo', () => {
  it('keeps a picked photo, ignores a cancel and drops it on remove', async () => {
    const photo = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    // The picker gives one entry for each call: the photo first, then undefined, which stands for
    // a chooser closed without a choice.
    const { viewModel, picker, analytics } = reportFlow({ images: [photo, undefined] });
    await viewModel.onTapGallery();
    expect(viewModel.imageFile).toBe(photo);
    expect(picker.requests[0]).toEqual(
      expect.objectContaining({
        source: ImageSource.gallery,
        imageQuality: 70,
        maxWidth: 800,
        maxHeight: 800,
      }),
    );
    // A cancel returns before the report is touched, so the photo picked earlier stays.
    await viewModel.onTapCamera();
    expect(viewModel.imageFile).toBe(photo);
    viewModel.onRemoveImage();
    expect(viewModel.imageFile).toBeUndefined();
    expect(analytics.incidentReportEventBuilder?.event.imageAdded).toBe(false);
  });

  it('attaches nothing for a file that is not an image and tells the view', async () => {
    // The exception makes the pick fail rather than end as a cancel. The view must hear of it,
    // which a cancel does not cause.
    const { viewModel } = reportFlow({ images: [new ImageReadException('not an image')] });
    let told = 0;
    viewModel.onImageError = () => {
      told += 1;
    };
    await viewModel.onTapGallery();
    expect(viewModel.imageFile).toBeUndefined();
    expect(told).toBe(1);
  });
});
