// The line statuses over the real home screen: the operators on the line-statuses page in both layouts, an
// operator's lines, a line's details with the first-time hint, its alerts or the all-clear, and saving a line.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { preference } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

// The test of the older layouts writes flags to the sandbox, which outlives the page. Without this
// reset the other tests could open those layouts as well.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/**
 * Screenshots are taken only when this variable names a folder; otherwise `shot` does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.LINE_STATUS_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Goes past onboarding to the home screen, opens the line statuses from the menu and returns once
 * the sheet reports that page. The operators may still be loading then, so each test waits for its
 * own first element.
 */
async function lineStatuses(language: HomeLocale = 'en') {
  const phone = await homeAfterOnboarding({ firstRunDone: true, language });
  await phone.page.getByTestId('home-menu-line-statuses').click();
  await expect.poll(() => phone.page.evaluate(() => window.homeProbe.sheetPage())).toBe('/line-statuses');
  return phone;
}

/**
 * Operators and lines share this test id, so it fits only while the operators are on top. Once the
 * line list is open, the tests look for tiles inside that list's own screen.
 */
const tiles = (page: Page) => page.getByTestId('generic-list-item-tile');

describe('line status', () => {
  it.each(['en', 'th'] as const)(
    'finds an operator and a line by search and opens its details (%s)',
    {
      timeout: 150_000,
    },
    async (language) => {
      const { page, texts } = await lineStatuses(language);
      const status = page.getByTestId('transport-status');
      await status.getByRole('textbox', { name: texts.agency_search_bar_hint }).waitFor();
      // The pattern matches any test id containing `status-` within the operators' screen, one for
      // each of the three operators.
      await expect.poll(() => status.getByTestId(/status-/).count()).toBe(3);
      await shot(page, `agencies-${language}`);
      await expectNoSeriousAxeViolations(page);
      await status.getByRole('textbox').fill('metrob');
      // Waiting for a single tile before the click matters: until the filter has worked, the first
      // tile could be another operator.
      await expect.poll(() => tiles(page).count()).toBe(1);
      await tiles(page).first().click();

      const list = page.getByTestId('line-status-list-screen');
      const search = list.getByRole('textbox', { name: texts.line_search_bar_hint });
      await search.waitFor({ timeout: 20_000 });
      // Two lines named alike show once; the line without short name is listed by its name.
      await expect
        .poll(() => list.getByTestId('generic-list-item-tile').allTextContents())
        .toEqual([
          expect.stringContaining('Línea 1 Indios Verdes'),
          expect.stringContaining('Línea 3 Tenayuca'),
          expect.stringContaining('Ruta Nocturna'),
        ]);
      await shot(page, `lines-${language}`);
      await expectNoSeriousAxeViolations(page);
      await search.fill('MB1');
      await expect.poll(() => list.getByTestId('generic-list-item-tile').count()).toBe(1);
      // A term that fits nothing empties the list, and the wait for the message below confirms it.
      // The tile clicked after the next search is then a new result and not one left from "MB1".
      // The message is a template, so the test puts the term in place of `{searchTerm}`.
      await search.fill('no-such-line');
      await list
        .getByText(texts.search_bar_no_results_message.replace('{searchTerm}', 'no-such-line'))
        .waitFor();
      // The same line is now searched in lower case, where "MB1" was used before, so opening it
      // also shows that case makes no difference.
      await search.fill('mb1');
      await list.getByTestId('generic-list-item-tile').first().click();

      // The first line detail shows the hint, marked as seen while it shows; the line has two alerts.
      const detail = page.getByTestId('line-status-detail-screen');
      await detail.getByText(texts.first_time_line_status_companion).waitFor({ timeout: 20_000 });
      expect(await preference(page, 'linesFirstTimeUseContextualDialogSeen')).toBe(true);
      await expect.poll(() => detail.getByTestId('alert-card').count()).toBe(2);
      // One share panel for each of the two alerts.
      await expect.poll(() => detail.getByTestId('alert-share-panel').count()).toBe(2);
      await shot(page, `detail-hint-${language}`);
      await expectNoSeriousAxeViolations(page);
      // "Got it" closes the hint.
      await detail.getByText(texts.line_status_companion_dismiss_action, { exact: true }).click();
      await detail.getByTestId('showcase-bubble').waitFor({ state: 'detached' });
      // Newest first.
      const cards = await detail.getByTestId('alert-card').allTextContents();
      // Exactly one card, the first, holds this text; [false, true] would mean that the older
      // alert came first.
      expect(cards.map((card) => card.includes('Marcha en el Centro'))).toEqual([true, false]);
    },
  );

  it('shows the all-clear on a line without alerts, without the hint a second time, and saves the line', {
    timeout: 150_000,
  }, async () => {
    const { page, texts } = await lineStatuses();
    await tiles(page).first().waitFor();
    // `hasText` matches part of a text and ignores case, so more than one operator can fit
    // "Metro"; `first()` settles which one is opened.
    await tiles(page).filter({ hasText: 'Metro' }).first().click();
    const list = page.getByTestId('line-status-list-screen');
    // No `first()` here: the click fails if more than one tile fits, so "Línea 3" has to stay
    // unique in this operator's list.
    await list.getByTestId('generic-list-item-tile').filter({ hasText: 'Línea 3' }).click();
    const detail = page.getByTestId('line-status-detail-screen');
    await detail.getByText(texts.first_time_line_status_companion).waitFor({ timeout: 20_000 });
    // Closes the hint by tapping the bubble itself, the other way out besides the "Got it" action
    // used in the search test.
    await detail.getByTestId('showcase-bubble').click();
    await detail.getByText(texts.no_disruptions_header).waitFor();
    expect(await detail.getByTestId('no-alerts').evaluate((node) => node.getBoundingClientRect().width)).toBe(
      320,
    );
    await shot(page, 'detail-all-clear-en');
    await expectNoSeriousAxeViolations(page);

    const save = detail.getByTestId('journey-save-button');
    await save.click();
    const confirmation = page.getByRole('dialog', { name: texts.latest_updates_saved_dialog });
    await confirmation.waitFor();
    // Nothing is tapped between the two waits, so the confirmation has to close by itself within
    // five seconds.
    await confirmation.waitFor({ state: 'detached', timeout: 5_000 });
    // The pressed state is what tells a saved line from an unsaved one, here and after the line is
    // opened again.
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
    await detail.getByTestId('vexelAppBar-VexelAppBarBackArrow').click();

    // Another line's detail shows no hint; the saved line opens saved once the service answers.
    await list.getByTestId('generic-list-item-tile').filter({ hasText: 'Línea 3' }).click();
    await expect
      .poll(() => detail.getByTestId('journey-save-button').getAttribute('aria-pressed'))
      .toBe('true');
    // Read only after the saved state has shown, so the hint had its chance to appear and a count
    // of 0 is not just an early look.
    expect(await detail.getByText(texts.first_time_line_status_companion).count()).toBe(0);
    // The button works both ways: tapped on a saved line it removes the line, and another dialog
    // says so.
    await detail.getByTestId('journey-save-button').click();
    await page.getByRole('dialog', { name: texts.removed_journey_your_daily_updates }).waitFor();
  });

  it('draws the older layouts when remote configuration says so', { timeout: 150_000 }, async () => {
    // Written before the home screen opens, so the app starts with these values. They are strings,
    // as remote configuration values are in these tests, hence 'false' in quotes.
    const seeded = await sandboxControl('remote-config', 'PUT', {
      useLineStatusScreenV2: 'false',
      useLineStatusDetailsScreenV2: 'false',
    });
    // Stops here if the sandbox refused the flags; otherwise the newer layouts would open and the
    // failures below would point at the wrong cause.
    expect(seeded.ok).toBe(true);
    const { page } = await lineStatuses();
    const status = page.getByTestId('transport-status');
    await status.getByTestId('city-wide-alert-tile').waitFor();
    await expect.poll(() => status.getByTestId('agency-list-tile').count()).toBe(3);
    // The older page has no search field, which tells it from the newer one. The count is taken
    // after the three operators are listed, when the page has been drawn.
    expect(await status.getByRole('textbox').count()).toBe(0);
    await shot(page, 'agencies-older-en');
    await expectNoSeriousAxeViolations(page);
    await status.getByTestId('agency-list-tile').first().click();
    const rows = page.getByTestId('line-status-row');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(4);
    expect((await rows.first().boundingBox())?.height).toBe(72);
    await shot(page, 'lines-older-en');
    await expectNoSeriousAxeViolations(page);
  });
});
