/*
 * Drives the step-by-step report view model through whole rider flows and checks the step index,
 * the submit state, the logged events and the analytics fields. Most tests start from atEditPage,
 * which walks a fresh flow through incident, agency and line, and then act on the view model or
 * feed its fakes: a location pick, a recorder tick, a permission answer. Much of the view model's
 * work is fired without being awaited, so settle() has to run before a result of such work is
 * read. Tests that expect warnings swap the log sink and leave the undo function in a shared
 * variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../helpers/logger';
import { GeoPosition } from '../../../models/geo_position_model';
import { LessThan30Minutes } from '../../../models/incident_reporting/incident';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { FakeMicrophonePermission } from '../../../platform/microphone_permission/microphone_permission';
import { placePick, ZOCALO } from '../single_page/reporting_view_model_test_support';
import { ReportStep, SubmitButtonTextEnum } from './reporting_view_model';
import { METRO, RTP, settle, stepFlow } from './reporting_view_model_test_support';

/**
 * Holds the undo function of setLogSink for tests that replace the sink; the optional call lets
 * tests that never set it pass through the hook.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/** A flow at the edit page, through METRO and its line. */
async function atEditPage(options: Parameters<typeof stepFlow>[0] = {}) {
  const flow = stepFlow(options);
  await flow.viewModel.ready;
  flow.viewModel.onIncidentSelected(LessThan30Minutes);
  flow.viewModel.onAgencySelected(METRO);
  // Choosing an agency first puts a loading result on lineStream and replaces it when the lookup
  // answers. Without this wait, firstValue below could take the loading result and the helper
  // would throw "no line".
  await settle();
  const lines = (await import('../../../extensions/stream_extensions')).firstValue(flow.viewModel.lineStream);
  const line = (await lines).value?.[0];
  // Fails here with a clear message rather than later, where a missing line would look like a
  // wrong step.
  if (!line) throw new Error('no line');
  flow.viewModel.onLineSelected(line);
  return flow;
}

describe('step report back', () => {
  it('step 0 logs one "tibbo_report_abandoned" and leaves; step 4 leaves and logs nothing', async () => {
    const flow = stepFlow();
    await flow.viewModel.ready;
    expect(flow.viewModel.onReportBackNavigate()).toBe(true);
    await settle();
    expect(flow.events.map((event) => event.eventName)).toEqual(['tibbo_report_abandoned']);
    const done = await atEditPage();
    await done.pick(placePick(ZOCALO));
    done.viewModel.submitReport();
    expect(done.viewModel.stepIndex).toBe(ReportStep.thankYou);
    expect(done.viewModel.onReportBackNavigate()).toBe(true);
    await settle();
    // Submitting and leaving log no event by themselves: submitReport sets just the closure, and
    // the completed event has a logging method of its own.
    expect(done.events).toEqual([]);
    expect(done.sent).toHaveLength(1);
  });

  it('an agency without a line goes 1 to 3 and back to 1; one with a line goes 1, 2, 3 and back to 2', async () => {
    const flow = stepFlow();
    const { viewModel } = flow;
    viewModel.onIncidentSelected(LessThan30Minutes);
    viewModel.onAgencySelected(RTP);
    expect(viewModel.stepIndex).toBe(ReportStep.editAndSubmit);
    // Back from the edit page first reads the reportable agencies to learn whether a line is
    // needed, so the step changes after settle().
    viewModel.onReportBackNavigate();
    await settle();
    expect(viewModel.stepIndex).toBe(ReportStep.agency);
    const withLine = await atEditPage();
    expect(withLine.viewModel.stepIndex).toBe(ReportStep.editAndSubmit);
    withLine.viewModel.onReportBackNavigate();
    await settle();
    expect(withLine.viewModel.stepIndex).toBe(ReportStep.line);
    // Back from the line step moves the index synchronously, so no settle() is needed before the
    // check.
    withLine.viewModel.onReportBackNavigate();
    expect(withLine.viewModel.stepIndex).toBe(ReportStep.agency);
  });

  it('back from 5 returns to 3 and drops the typed text; the same agency again clears its line', async () => {
    const { viewModel } = await atEditPage();
    expect(viewModel.getSelectedLine).toBeDefined();
    viewModel.onShowEditDetails();
    // False keeps the sheet on the report page; the details step is closed and nothing typed is
    // stored, because saving is a separate call.
    expect(viewModel.onReportBackNavigate()).toBe(false);
    expect(viewModel.stepIndex).toBe(ReportStep.editAndSubmit);
    expect(viewModel.getAdditionalDetails).toBeUndefined();
    viewModel.navigateToAgencyScreen();
    // Even the agency that is already selected goes through setLine(null), so a line chosen
    // earlier does not survive a new pass through this step.
    viewModel.onAgencySelected(METRO);
    expect(viewModel.getSelectedLine).toBeUndefined();
  });

  it('a failed line lookup gives the line step its error, and back leads to the agency step', async () => {
    const flow = stepFlow({ lines: () => Promise.reject(new Error('offline')) });
    // Takes the warning that the rejected lookup logs, to keep it out of the test output.
    restore = setLogSink(() => {});
    flow.viewModel.onIncidentSelected(LessThan30Minutes);
    flow.viewModel.onAgencySelected(METRO);
    await settle();
    const { firstValue } = await import('../../../extensions/stream_extensions');
    // The step has already moved on to the line page when the lookup fails, so the failure reaches
    // that page through the stream and not as a thrown error.
    expect((await firstValue(flow.viewModel.lineStream)).failed).toBe(true);
    flow.viewModel.onReportBackNavigate();
    expect(flow.viewModel.stepIndex).toBe(ReportStep.agency);
  });
});

describe('step report submit', () => {
  it.each([
    [true, SubmitButtonTextEnum.location],
    [false, SubmitButtonTextEnum.permission],
  ])('without a position, precise permission %s reads %s', async (precise, state) => {
    const flow = stepFlow({ precise });
    await flow.viewModel.ready;
    // ready does not wait for the submit state, which is published by a call that is not awaited;
    // settle() lets it arrive.
    await settle();
    expect(await flow.submitState()).toBe(state);
  });

  it('a pin with a place gives submit; a pin without a place changes nothing', async () => {
    const flow = await atEditPage({ precise: false });
    // This pick carries coordinates but no place, and the view model returns before it touches the
    // report.
    await flow.pick(Picked.location(ZOCALO));
    expect(flow.viewModel.isLocationAvailable).toBe(false);
    expect(await flow.submitState()).toBe(SubmitButtonTextEnum.permission);
    await flow.pick(placePick(ZOCALO));
    expect(await flow.submitState()).toBe(SubmitButtonTextEnum.submit);
    expect(flow.viewModel.getDescriptiveLocation).toBe('Plaza de la Constitución');
  });

  it('with the service off a tap only asks to turn it on and for permission, and shows no dialog', async () => {
    const flow = await atEditPage({ locationOn: false, precise: false });
    let dialogs = 0;
    // Counts notifications sent while the dialog flag is up, so a dialog that opened and closed
    // again within the call would be noticed too.
    flow.viewModel.subscribe(() => {
      if (flow.viewModel.isLocationDialogShown) dialogs += 1;
    });
    await flow.viewModel.showLocationDialogOnRequestPermissions();
    expect(flow.permissionRequests).toEqual([{ requestService: true }]);
    expect(dialogs).toBe(0);
    expect(flow.eventJson()).toMatchObject({ location_off: true, location_denied: true });
  });

  it('with precise permission and no position a tap does nothing', async () => {
    const flow = await atEditPage({ precise: true });
    // The position is still missing here, but with the permission held there is nothing to ask
    // for, so the call returns before any request or dialog.
    await flow.viewModel.showLocationDialogOnRequestPermissions();
    expect(flow.permissionRequests).toEqual([]);
    expect(flow.viewModel.isLocationDialogShown).toBe(false);
  });

  it('a granted request shows the locating dialog until the place comes; a second tap meanwhile does nothing', async () => {
    // Receives the resolver of the place lookup, so the test decides when the position arrives and
    // can look at the dialog in between.
    let answer: (place: PlaceItem | undefined) => void = () => {};
    const flow = await atEditPage({
      precise: false,
      grantOnRequest: true,
      currentPlace: () => new Promise((resolve) => (answer = resolve)),
    });
    // Not awaited: the call ends after answer() is called, so awaiting it here would hang the
    // test.
    const first = flow.viewModel.showLocationDialogOnRequestPermissions();
    await settle();
    expect(flow.viewModel.isLocationDialogShown).toBe(true);
    // Returns at once because the dialog flag is already up; the request count of one below proves
    // that the permission was not asked again.
    await flow.viewModel.showLocationDialogOnRequestPermissions();
    expect(flow.permissionRequests).toHaveLength(1);
    answer(
      new PlaceItem({ addressText: 'Zócalo', position: new GeoPosition(ZOCALO.latitude, ZOCALO.longitude) }),
    );
    await first;
    expect(flow.viewModel.isLocationDialogShown).toBe(false);
    expect(await flow.submitState()).toBe(SubmitButtonTextEnum.submit);
  });
});

describe('step report details', () => {
  it('Save with "" keeps the earlier details and logs nothing; Save with blanks removes them', async () => {
    const flow = await atEditPage();
    const { viewModel } = flow;
    viewModel.onSaveAdditionalDetails('Trains every 20 minutes');
    expect(flow.eventJson()).toMatchObject({ details_added: true });
    // Takes the event builder away, so the saves below also show that details are stored when
    // there is no event to update.
    flow.analytics.incidentReportEventBuilder = null;
    viewModel.onSaveAdditionalDetails('');
    expect(viewModel.getAdditionalDetails).toBe('Trains every 20 minutes');
    // Blanks are not the empty string, so they pass the early return and reach the report, which
    // then holds no details.
    viewModel.onSaveAdditionalDetails('   ');
    expect(viewModel.getAdditionalDetails).toBeUndefined();
  });

  // Six steps share three dots: agency and line both mark dot 1, and the edit, details and
  // thank-you steps mark dot 2, with the dots hidden on the last.
  it.each([
    [ReportStep.incident, 0, true],
    [ReportStep.agency, 1, true],
    [ReportStep.line, 1, true],
    [ReportStep.editAndSubmit, 2, true],
    [ReportStep.details, 2, true],
    [ReportStep.thankYou, 2, false],
  ])('step %d marks dot %d, visible %s', async (step, dot, visible) => {
    const flow = await atEditPage();
    const { viewModel } = flow;
    if (step === ReportStep.incident) viewModel.navigateToIncidentScreen();
    if (step === ReportStep.agency) viewModel.navigateToAgencyScreen();
    // One step back from the edit page is the line step, because METRO takes a line; the move is
    // asynchronous and completes in settle() below.
    if (step === ReportStep.line) viewModel.onReportBackNavigate();
    if (step === ReportStep.details) viewModel.onShowEditDetails();
    if (step === ReportStep.thankYou) viewModel.submitReport();
    await settle();
    expect(viewModel.stepIndex).toBe(step);
    expect([viewModel.carousalDotPosition, viewModel.carousalDotsVisible]).toEqual([dot, visible]);
  });
});

describe('voice notes', () => {
  it('stops by itself at the limit and reports the note; a second recording deletes the first file', async () => {
    const flow = await atEditPage({ voiceNoteLimit: 12 });
    const { viewModel, recorder } = flow;
    await viewModel.onTapDownVoiceRecorder();
    expect(viewModel.isRecording).toBe(true);
    // Sends 24 reports, 500 ms apart. The last, 12000 ms, gives 12 whole seconds, equals the limit
    // of 12 and stops the recording without a tap.
    for (let ms = 500; ms <= 12_000; ms += 500) recorder.tick(ms);
    await settle();
    expect(viewModel.isRecording).toBe(false);
    expect(recorder.intervalMs).toBe(500);
    const first = viewModel.voiceFile;
    expect(first?.name).toBe('1700000000000.webm');
    expect(flow.eventJson()).toMatchObject({
      tibbo_note_added: true,
      tibbo_note_length: 12,
      tibbo_note_attempts: 1,
    });
    // Note files are named by the clock in milliseconds, so 60000 more turns 1700000000000 into
    // 1700000060000 and the two names differ.
    flow.advanceClock(60_000);
    await viewModel.onTapDownVoiceRecorder();
    expect(await recorder.files.exists('1700000000000.webm')).toBe(false);
    // 3400 ms is reported as 3 seconds, because the length is rounded down.
    recorder.tick(3_400);
    await viewModel.onTapDownVoiceRecorder();
    expect(viewModel.voiceFile?.name).toBe('1700000060000.webm');
    expect(flow.eventJson()).toMatchObject({ tibbo_note_length: 3, tibbo_note_attempts: 2 });
    await viewModel.onRemoveVoiceNote(viewModel.voiceFile as File);
    expect(viewModel.voiceFile).toBeUndefined();
    // Removing the note flips the added flag but leaves the length and the attempts of the last
    // recording in the event.
    expect(flow.eventJson()).toMatchObject({
      tibbo_note_added: false,
      tibbo_note_length: 3,
      tibbo_note_attempts: 2,
    });
    // The recorder is opened once and reused: the second recording finds it initialised.
    expect(recorder.opened).toEqual(['open']);
  });

  it('a note file that is gone stays attached, and nothing fails', async () => {
    const flow = await atEditPage();
    const { viewModel, recorder } = flow;
    await viewModel.onTapDownVoiceRecorder();
    recorder.tick(2_000);
    await viewModel.onTapDownVoiceRecorder();
    const note = viewModel.voiceFile as File;
    await recorder.files.delete(note.name);
    await viewModel.onRemoveVoiceNote(note);
    // The view model detaches a note after deleting its file; with no file to delete it leaves the
    // report as it was.
    expect(viewModel.voiceFile).toBe(note);
  });

  it('a refused microphone keeps the row disabled and asks again on each tap; granted, no recording starts', async () => {
    const microphone = new FakeMicrophonePermission(false, false);
    const flow = await atEditPage({ microphone });
    await flow.viewModel.onTapDownVoiceRecorder();
    // Asks a second time because a refusal is not remembered as final; the request count below is
    // therefore 2.
    await flow.viewModel.getMicrophonePermission();
    expect(microphone.requests).toBe(2);
    expect(flow.viewModel.isMicrophoneGranted).toBe(false);
    expect(flow.viewModel.isRecording).toBe(false);
    microphone.grantOnRequest = true;
    // This call just asks for the permission. Starting a recording is the job of
    // onTapDownVoiceRecorder, so isRecording stays false after the grant.
    await flow.viewModel.getMicrophonePermission();
    expect(flow.viewModel.isMicrophoneGranted).toBe(true);
    expect(flow.viewModel.isRecording).toBe(false);
  });

  it('a recorder that cannot open logs "Audio recorder init error: " and the next tap tries again', async () => {
    const logged: string[] = [];
    restore = setLogSink((_level, message) => logged.push(message));
    const flow = await atEditPage();
    // The error is not cleared before the second tap, so the test relies on the fake failing a
    // single open.
    flow.recorder.openError = new Error('no MediaRecorder');
    await flow.viewModel.onTapDownVoiceRecorder();
    expect(flow.viewModel.isRecording).toBe(false);
    expect(logged).toContain('Audio recorder init error: Error: no MediaRecorder');
    // After the failed open the recorder still counts as not initialised, which is why this tap
    // runs the set-up again.
    await flow.viewModel.onTapDownVoiceRecorder();
    expect(flow.viewModel.isRecording).toBe(true);
  });

  it('"voiceNotesEnabled" false is read at the start', async () => {
    const flow = stepFlow({ voiceNotesEnabled: false });
    await flow.viewModel.ready;
    expect(flow.viewModel.voiceNotesEnabled).toBe(false);
  });
});
