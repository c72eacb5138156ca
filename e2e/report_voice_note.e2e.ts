// The step-by-step report's voice note over the real home screen with Chromium's fake microphone: recorded, played
// to its end, deleted through its dialog, recorded again and sent with the report into the voice-note bucket; and
// the disabled row when the microphone is refused. Checked with axe in English and Thai.
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HomeLocale, textsOf } from './home_support';
import { removeReportTransport, seedReportTransport } from './report_single_page_support';
import { checked, openStepReport, toEditPage } from './report_step_support';
import { sandboxUrl } from './support';

/**
 * The first test follows one voice note from the recorder to the sandbox: it collects the page's
 * uploads and document writes, then checks that the stored report names an object that is in the
 * bucket. The second replaces the browser's microphone functions with refusing ones and counts how
 * often the page asks. Both reach the edit page through the shared steps and rely on the transport
 * data seeded for the suite.
 */
const VOICE = { voiceNotesEnabled: 'true' };
/**
 * Geolocation stands beside the microphone because the same test also waits for the rider's
 * address.
 */
const MICROPHONE = ['geolocation', 'microphone'];

const recordingTime = (page: Page) => page.getByTestId('voice-note-recording-time').textContent();

/** Records until the time reads "2.s", then stops. */
async function recordTwoSeconds(page: Page) {
  // One button both starts and stops the recording, so the clicks must come in pairs.
  await page.getByTestId('voice-note-record').click();
  // The first reading may be "0.s" or already "1.s", depending on how fast the page is read; after
  // that the time has to pass through "1.s" and "2.s" in turn.
  await expect.poll(() => recordingTime(page), { timeout: 5_000 }).toMatch(/^[01]\.s$/);
  await expect.poll(() => recordingTime(page), { timeout: 10_000 }).toBe('1.s');
  await expect.poll(() => recordingTime(page), { timeout: 10_000 }).toBe('2.s');
  await page.getByTestId('voice-note-record').click();
  // The player appears once the recording is finished, so callers can play, delete or send the
  // note right after this returns.
  await page.getByTestId('audio-playback').waitFor();
}

describe('the voice note of the step-by-step report', () => {
  beforeAll(seedReportTransport);
  afterAll(removeReportTransport);

  it.each<HomeLocale>(['en', 'th'])(
    'is recorded, played to its end, deleted, recorded again and sent (%s)',
    { timeout: 150_000 },
    async (language) => {
      const texts = textsOf(language);
      const { page } = await openStepReport(language, VOICE, { permissions: MICROPHONE });
      const uploads: Request[] = [];
      const documents: Request[] = [];
      // Uploads are kept when they are POST requests to a storage bucket, document writes whatever
      // their method. The listener is set before the edit page opens, so both lists are complete
      // by the time the report is sent.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/storage/v1/b/')) uploads.push(request);
        if (request.url().includes('/documents/reports/')) documents.push(request);
      });
      await toEditPage(page, language);
      const section = page.getByTestId('report-voice-section');
      await section.getByText(texts.incident_reporting_details_form_header_add_voice_note).waitFor();
      expect(await section.getByText(texts.incident_reporting_details_form_optional).isVisible()).toBe(true);
      await page.getByTestId('report-location-address').waitFor({ timeout: 15_000 });
      await checked(page, `report_voice_primary_${language}`);

      await recordTwoSeconds(page);
      const position = page.getByTestId('audio-playback-position');
      expect(await position.textContent()).toBe('0s');
      await page.getByTestId('audio-playback-button').click();
      // The position reads "0s" both before playing and after the end. Seeing "1s" in between is
      // what proves that the note really played.
      await expect.poll(() => position.textContent(), { timeout: 10_000 }).toBe('1s');
      await expect.poll(() => position.textContent(), { timeout: 10_000 }).toBe('0s');
      // At the end the button must offer "play" again, not stay in its playing state.
      await expect
        .poll(() => page.getByTestId('audio-playback-button').getAttribute('aria-label'))
        .toBe(texts.audio_playback_play);
      await checked(page, `report_voice_player_${language}`);

      await page.getByTestId('voice-note-delete').click();
      const dialog = page.getByTestId('voice-note-delete-dialog');
      await dialog.getByText(texts.incident_reporting_details_delete_voice_note_dialog_info).waitFor();
      await checked(page, `report_voice_delete_dialog_${language}`);
      await page.getByTestId('voice-note-delete-proceed').click();
      // The old player must be gone before the next recording: recordTwoSeconds ends by waiting
      // for a player, and a leftover one would satisfy that wait at once.
      await expect.poll(() => page.getByTestId('audio-playback').count()).toBe(0);

      await recordTwoSeconds(page);
      await page.getByTestId('report-submit').click();
      await page.getByTestId('report-step-thank-you').waitFor();

      // The poll waits for the upload but does not hand it over, so the same search runs again
      // once it has succeeded.
      const upload = await expect
        .poll(() => uploads.find((request) => request.url().includes('voiceNotes')), { timeout: 20_000 })
        .toBeDefined()
        .then(() => uploads.find((request) => request.url().includes('voiceNotes')));
      // The bucket's name is the segment between "/b/" and "/o": "/storage/v1/b/notes/o" gives
      // "notes".
      const bucket = /\/storage\/v1\/b\/([^/]+)\/o/.exec(upload?.url() ?? '')?.[1] ?? '';
      await expect.poll(() => documents.length, { timeout: 20_000 }).toBeGreaterThan(0);
      const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
      const uid = path.split('/')[3];
      const read = async () =>
        (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as Record<string, unknown>;
      await expect.poll(async () => (await read()).exists, { timeout: 20_000 }).toBe(true);
      const stored = (await read()).data as Record<string, unknown>;
      // The file name is made of digits, a dash, 36 characters of hexadecimal digits and dashes,
      // and ".webm". The folder must carry the user id taken from the report's own path.
      expect(stored.voiceNotePath).toMatch(new RegExp(`^voiceNotes/mex/${uid}/\\d+-[0-9a-f-]{36}\\.webm$`));
      const objects = (await (await fetch(`${sandboxUrl()}/_sandbox/storage/${bucket}`)).json()) as {
        objects: { fullPath: string; contentType: string | null }[];
      };
      // Looking the object up by the path stored in the report shows that the two belong together.
      // A missing object or a null content type fails the match below.
      const object = objects.objects.find((entry) => entry.fullPath === stored.voiceNotePath);
      expect(object?.contentType).toMatch(/^audio\//);
    },
  );

  it('shows "Enable microphone access" when the microphone is refused, and a tap asks again', {
    timeout: 90_000,
  }, async () => {
    const { page, context } = await openStepReport('en', VOICE);
    // An init script runs when a document loads, so it has no effect on the page that is already
    // open. That is why the page is reloaded below and the report opened again by hand.
    await context.addInitScript(() => {
      // The page's window and the replaced function share this one object, so the count read later
      // includes each call made since the reload.
      const asked = { count: 0 };
      Object.assign(window, { microphoneAsked: asked });
      navigator.mediaDevices.getUserMedia = () => {
        asked.count += 1;
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      };
      // The original is taken before it is replaced, or the new function would call itself. It is
      // bound because the browser's own query throws when called without its Permissions object.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // The microphone alone is reported as denied. Other questions, such as the one for
      // geolocation, still get the browser's real answer.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    await page.reload();
    await page.getByTestId('reportDisruptionButton').click({ timeout: 20_000 });
    await page.getByTestId('report-step-incident').waitFor({ timeout: 15_000 });
    await toEditPage(page, 'en');
    const disabled = page.getByTestId('voice-note-disabled');
    await disabled.getByText('Enable microphone access').waitFor();
    // The expected counts equal the number of taps, 1 and then 2, so reaching the edit page is not
    // meant to ask for the microphone by itself.
    await disabled.click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { microphoneAsked: { count: number } }).microphoneAsked.count,
        ),
      )
      .toBe(1);
    await disabled.click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { microphoneAsked: { count: number } }).microphoneAsked.count,
        ),
      )
      .toBe(2);
    // After two refusals the row is still there, so the rider can try again.
    expect(await disabled.isVisible()).toBe(true);
  });
});
