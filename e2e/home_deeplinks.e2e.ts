// Deep links reaching the home screen: at start through "?link=", and later as page messages; links that
// cannot be followed show the companion's error dialogs.
import { describe, expect, it } from 'vitest';
import { DEV_APP } from './first_run_support';
import {
  DEEP_LINK,
  type HomeLocale,
  homeAfterOnboarding,
  sendLink,
  homeWithLink as startWith,
} from './home_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

describe('deep links on the home screen', () => {
  // The destination decodes to " JOURNEYPLANNER ", with a space at each end and in capitals, so
  // the link is followed only if neither spaces nor case matter.
  it('a journey-planner link opens the location picker', async () => {
    const { page } = await startWith('shareType=destination&destination=%20JOURNEYPLANNER%20');
    await page.getByTestId('location-picker-screen').waitFor({ timeout: 15_000 });
  });

  // The two links fail at different steps, one with a valid share type and the destination "foo",
  // the other already at the share type, and both must end in the same message.
  it.each([
    ['an unknown destination', 'shareType=destination&destination=foo'],
    ['an unknown share type', 'shareType=bogus'],
  ])('%s shows the unknown-error dialog; a tap on its text closes it', async (_name, query) => {
    const { page, texts } = await startWith(query);
    const dialog = page.getByRole('dialog', { name: texts.deeplink_error_message });
    await dialog.waitFor({ timeout: 15_000 });
    await page.getByText(texts.deeplink_error_message).click();
    await dialog.waitFor({ state: 'detached' });
  });

  // Here the link itself is well formed and only the alert id matches nothing, which has its own
  // text, distinct from the unknown error.
  it('an alert that cannot be found shows the no-alert dialog', async () => {
    const { page, texts } = await startWith('shareType=destination&destination=alerts&alertId=nope');
    const dialog = page.getByRole('dialog', { name: texts.deeplink_alert_error_message });
    await dialog.waitFor({ timeout: 20_000 });
    await page.getByText(texts.deeplink_alert_error_message).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    ['mex-alert-lines', 'MEX', 'en'],
    ['mex-alert-lines', 'MEX', 'th'],
    ['cpt-alert-lines', 'CPT', 'en'],
  ] as const)('a link to the line alert %s of %s opens it in %s', async (alertId, city, language) => {
    // The inner link has its own "?" and "&", so it is encoded as one value. Unencoded,
    // "&destination=alerts" would count as a parameter of the app's address, and the link would
    // end after "shareType=destination".
    const { page, texts } = await homeAfterOnboarding({
      city,
      language,
      firstRunDone: true,
      path: `${DEV_APP}?link=${encodeURIComponent(`${DEEP_LINK}?shareType=destination&destination=alerts&alertId=${alertId}`)}`,
    });
    await expect
      .poll(() => page.evaluate(() => window.homeProbe.sheetPage()), { timeout: 20_000 })
      .toBe('/alert');
    await page.getByTestId('alert-share-button').first().waitFor();
    // Checked only after the alert's share button shows, when the lookup has already given its
    // result.
    expect(await page.getByRole('dialog', { name: texts.deeplink_alert_error_message }).count()).toBe(0);
    await page.screenshot({ path: shotPath(`home_deeplink_line_alert_${city}_${language}.png`) });
    await expectNoSeriousAxeViolations(page);
  });

  // The link is sent to the running page with no reload. Settings must be gone before the sheet is
  // checked, because a sheet that changed underneath it would not be visible to the rider.
  it('a link arriving while settings is open returns to home first', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await page.getByTestId('home-menu-settings').click();
    const settings = page.getByTestId('settings-home-screen');
    await settings.waitFor();
    await sendLink(page, 'shareType=destination&destination=lineStatus');
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/line-statuses');
  });

  // Without `firstRunDone` the link has to outlast the first run. The "/dl" form carries the
  // parameters directly, the other holds an entire encoded link in one parameter.
  it.each([
    ['its own "/dl" address', '/dl?shareType=destination&destination=lineStatus'],
    [
      'a "?link=" address',
      `/?link=${encodeURIComponent(`${DEEP_LINK}?shareType=destination&destination=lineStatus`)}`,
    ],
  ])('a link that opened a new phone, as %s, is followed once home shows, uncovered', async (_form, path) => {
    const { page, texts } = await homeAfterOnboarding({ startPath: path });
    await page.getByRole('heading', { name: texts.line_statuses_title }).waitFor({ timeout: 20_000 });
    // Leaves a second for a dialog that would open late over the page; counting at once could miss
    // it.
    await page.waitForTimeout(1_000);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  // The scan runs while the dialog is open, once in each language, since the length and script of
  // the text differ.
  it.each<HomeLocale>(['en', 'th'])(
    'the error dialog shows no serious accessibility violation in %s',
    async (language) => {
      const { page, texts } = await startWith('shareType=bogus', language);
      await page.getByRole('dialog', { name: texts.deeplink_error_message }).waitFor({ timeout: 15_000 });
      await page.screenshot({ path: shotPath(`home_deeplink_error_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
