// The home screen's dialogs on a harness page over the development app: the first visit's save-a-line dialog,
// the farewell of a city in shutdown and the companion's broken-link dialogs, as a rider sees them, each scanned
// for accessibility in English and Thai.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, freshPhone, withNetworkCountry } from './first_run_support';
import { expectNoSeriousAxeViolations } from './support';

const HARNESS = '/e2e/harness/home_dialogs.html';
/**
 * Screenshots are taken only when this variable names a folder; otherwise `shoot` does nothing.
 */
const SHOTS = process.env.HOME_DIALOG_SHOTS;

/**
 * Each test gets its own phone, so stored state does not pass between them. The network country is
 * set before the page loads, to be in place for the first request. The `?.` covers the time before
 * the page's script has defined the harness.
 */
async function harness(locale = 'en-US') {
  const phone = await freshPhone({ locale });
  await withNetworkCountry(phone.context, 'mx');
  await phone.page.goto(HARNESS);
  await phone.page.waitForFunction(() => window.homeDialogsHarness?.isReady());
  return phone;
}

/**
 * Calls one handle in the page, with an optional argument after a colon:
 * "showDeeplinkError:unknown" becomes showDeeplinkError("unknown"), and "showFarewell" is called
 * with undefined. The name is passed as an argument because the function runs in the browser and
 * cannot see this scope. A misspelt handle is skipped silently and shows up as a timeout on the
 * dialog.
 */
const open = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handles = window.homeDialogsHarness as unknown as Record<string, (kind?: string) => void>;
    const [handle, argument] = name.split(':');
    handles[handle as string]?.(argument);
  }, action);

const harnessLog = (page: Page) => page.evaluate(() => window.homeDialogsHarness.log);

async function shoot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('the home dialogs', () => {
  it('home-dialogs: "Save a line" answers while the dialog is open, which closes 100 ms later', async () => {
    const { page, calls } = await harness();
    await open(page, 'showSaveALine');
    const dialog = page.getByRole('dialog', { name: 'Get line updates' });
    await dialog.waitFor();
    await page
      .getByText("Save a line and take control when there's a disruption impacting your commute.")
      .waitFor();
    await page.getByRole('button', { name: 'Save a line' }).click();
    // Read straight after the click and before the wait for closing, so the answer has to be given
    // without waiting for the dialog to go.
    expect(await harnessLog(page)).toEqual(['save']);
    await dialog.waitFor({ state: 'detached' });
    // Analytics events arrive some time after the tap, hence the poll. Comparing the full list
    // also fails on a second event.
    await expect
      .poll(() => eventsNamed(calls, 'save_line_modal').map((call) => call.parameters?.ui_context), ANALYTICS)
      .toEqual(['save']);
  });

  // The same dismissal has two names: the harness log says "dismissed", the analytics event
  // "unknown". Other parameters of the event are left open by `objectContaining`, but there must
  // be exactly one event.
  it('home-dialogs: back on the save-a-line dialog logs "unknown" and closes it', async () => {
    const { page, calls } = await harness();
    await open(page, 'showSaveALine');
    const dialog = page.getByRole('dialog', { name: 'Get line updates' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await harnessLog(page)).toEqual(['dismissed']);
    await expect
      .poll(() => eventsNamed(calls, 'save_line_modal').map((call) => call.parameters), ANALYTICS)
      .toEqual([expect.objectContaining({ ui_context: 'unknown', source: 'map_screen' })]);
  });

  it('home-dialogs: the farewell names the city and its years; "Read more" keeps it open, OK closes it', async () => {
    const { page, context } = await harness();
    await open(page, 'showFarewell');
    const dialog = page.getByRole('dialog', { name: 'Goodbye from Zalmo' });
    await dialog.waitFor();
    await page
      .getByText(
        'We’re sorry to inform you that after 3 years of serving the CDMX community, the Zalmo app will be shut down on Friday 30 June.',
      )
      .waitFor();
    // The announcement's site is outside: its answer is made up here, and the address it was asked for kept.
    const asked: string[] = [];
    // Set on the context and not on the page, because "Read more" opens a new page, which a route
    // of the first page would not cover.
    await context.route('**/products/zalmo', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Read more</title>' });
    });
    // The wait starts before the click; started after it, it could miss a page that opened at
    // once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Read more' }).click();
    await (await popup).waitForLoadState();
    // Only the path is compared, so the host and any query may differ, but there must be one
    // request and no more.
    expect(asked.map((url) => new URL(url).pathname)).toEqual(['/products/zalmo']);
    expect(await dialog.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    ['showDeeplinkError:unknown', 'Oops! Something has gone wrong. Upgrade your app or try again later.'],
    [
      'showDeeplinkError:alert',
      "Oops! Something has gone wrong. We're having trouble finding this alert; this could be because the disruption has passed.",
    ],
  ])(
    'home-dialogs: %s shows the companion with its message; a tap on the text closes it',
    async (action, text) => {
      const { page } = await harness();
      await open(page, action);
      const dialog = page.getByRole('dialog', { name: text });
      await dialog.waitFor();
      await page.getByText(text).click();
      await dialog.waitFor({ state: 'detached' });
    },
  );

  // The Thai row has no titles, so its dialogs are found by role alone. The deep-link dialog is
  // found that way in both languages.
  it.each([
    ['en-US', 'en', ['Get line updates', 'Goodbye from Zalmo']],
    ['th-TH', 'th', [null, null]],
  ])('home-dialogs: no serious accessibility finding on the dialogs in %s', async (locale, tag, titles) => {
    const { page } = await harness(locale);
    for (const [action, title] of [
      ['showSaveALine', titles[0]],
      ['showFarewell', titles[1]],
      ['showDeeplinkError:unknown', null],
    ] as const) {
      await open(page, action);
      // `last()` takes the newest dialog in the markup. That is reliable because every round ends
      // by closing its dialog and waiting until it is gone.
      const dialog = title ? page.getByRole('dialog', { name: title }) : page.getByRole('dialog').last();
      await dialog.waitFor();
      // Gives an opening transition time to settle, so that the screenshot and the scan do not
      // catch a half-faded dialog.
      await page.waitForTimeout(400);
      // The colon is replaced for the file name: "en-showDeeplinkError-unknown.png".
      await shoot(page, `${tag}-${action.replace(':', '-')}`);
      await expectNoSeriousAxeViolations(page, '[role="dialog"]');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
  });
});
