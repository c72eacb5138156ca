// A direction opened from Pino Suárez's stop page on the real home screen: the first-use dialog once, the
// headsign, the fare of the whole direction, the stops around the tapped stop, saving and removing the line with
// their timed confirmations, and the report form with the direction's parameters.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, preference } from './first_run_support';
import { type HomeLocale, textsOf } from './home_support';
import { closeRouteDirectionHint, homeAt, PINO_SUAREZ, sheetStack, tapStop } from './sheet_stop_support';
import { expectNoSeriousAxeViolations, sandboxUrl } from './support';

/** The home screen over the real map takes long to come up on a busy machine. */
const TEST_MS = 150_000;
const HINT = "By saving a line, you'll turn on notifications";
/** The sandbox's route document of Mexico City's Línea 1. */
const LINE_1_ROUTE_ID = 'route_03abae1a-7662-4a67-92a5-6a9649749fee';

async function directionOpen(language: HomeLocale, headsign: string) {
  const phone = await homeAt(language, PINO_SUAREZ);
  const { page } = phone;
  await tapStop(page, PINO_SUAREZ);
  await expect.poll(() => sheetStack(page), { timeout: 10_000 }).toEqual(['/', '/stop']);
  await page.getByTestId('route-list-item').filter({ hasText: headsign }).first().click();
  await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop', '/route-direction']);
  return phone;
}

const rows = (page: Page) => page.getByTestId('line-stop-tile');

describe('the route-direction page', () => {
  it('shows the first-use dialog once, the fare and the stops, and saves and removes the line', {
    timeout: TEST_MS,
  }, async () => {
    const { page, calls } = await directionOpen('en', 'Pantitlán');
    await page.getByText(HINT).waitFor({ timeout: 15_000 });
    await closeRouteDirectionHint(page);
    await expect.poll(() => preference(page, 'routeDirectionsFirstTimeUseContextualDialogSeen')).toBe(true);

    expect(await page.getByTestId('route-direction-headsign').textContent()).toBe('Towards Pantitlán');
    await expect.poll(() => page.getByTestId('route-direction-fare').textContent()).toBe('Max $5.00');
    // Pino Suárez is the last stop: three stops before it, never the first.
    await expect.poll(() => rows(page).count()).toBe(4);
    await page.getByRole('button', { name: 'View all stops' }).click();
    await expect.poll(() => rows(page).count()).toBe(6);
    await page.getByRole('button', { name: 'View nearby stops' }).waitFor();

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const added = page.getByRole('dialog', { name: 'Added to Your Daily Updates.' });
    await added.waitFor();
    await added.waitFor({ state: 'detached', timeout: 5_000 });
    await expect.poll(() => eventsNamed(calls, 'subscribe_to_line'), ANALYTICS).toHaveLength(1);
    for (const name of ['line_saved', 'subscribe_to_line']) {
      expect(eventsNamed(calls, name)[0]?.parameters, name).toMatchObject({
        source: 'map_stop_card',
        ui_context: 'map_save_button',
        line_id: 'MEX-L1',
        agency_id: 'METRO',
      });
    }
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    const removed = page.getByRole('dialog', { name: 'Removed from Your Daily Updates.' });
    await removed.waitFor();
    // Closed by hand before its time, the dialog closes alone: the page stays.
    await page.keyboard.press('Escape');
    await removed.waitFor({ state: 'detached' });
    await page.waitForTimeout(1_500);
    expect(await sheetStack(page)).toEqual(['/', '/stop', '/route-direction']);
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();

    // Back on the stop page and into another direction: no first-use dialog again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop']);
    // The stop page lists Line 1's directions first.
    await page.getByTestId('route-list-item').nth(1).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop', '/route-direction']);
    await page.getByTestId('route-direction-fare').waitFor();
    expect(await page.getByText(HINT).count()).toBe(0);

    // The second direction of its line goes to the report form with its position.
    await page.getByRole('button', { name: 'Report a problem' }).click();
    const comment = `Wrong stops ${Date.now()}`;
    await page.getByLabel('Comment').fill(comment);
    await page.getByRole('button', { name: 'Send' }).click();
    const report = async () => {
      const { entries } = (await (await fetch(`${sandboxUrl()}/_sandbox/bug-reports`)).json()) as {
        entries: Record<string, unknown>[];
      };
      return entries.find((entry) => entry.comment === comment);
    };
    await expect.poll(report, { timeout: 10_000 }).toBeTruthy();
    expect((await report())?.attributes).toMatchObject({
      source: 'map_screen',
      ui_context: 'stop_card',
      route_direction_index: '2',
      route_id: 'MEX-R1-1',
      stop_id: PINO_SUAREZ.id,
    });
  });

  it.each<HomeLocale>(['en', 'th'])(
    'shows no serious accessibility violation, with its dialog, collapsed and expanded (%s)',
    { timeout: TEST_MS },
    async (language) => {
      const { page } = await directionOpen(language, 'Pantitlán');
      const hint = page.getByTestId('route-direction-first-time-dialog');
      await hint.waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(tmpdir(), `route_direction_hint_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
      await closeRouteDirectionHint(page);
      await page.getByTestId('route-direction-fare').waitFor();
      await page.screenshot({ path: join(tmpdir(), `route_direction_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('collapsible-sheet-button').click();
      await expect.poll(() => rows(page).count()).toBe(6);
      await page.screenshot({ path: join(tmpdir(), `route_direction_all_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      // Line 1's placeholder photo opens the viewer, and over it the form that asks for a photo of the sign.
      await page.getByTestId('headsign-photo').click();
      const viewer = page.getByTestId('image-viewer');
      await expect.poll(() => viewer.getAttribute('data-state'), { timeout: 10_000 }).toBe('shown');
      const comment = page.getByLabel(textsOf(language).bug_report_form_comment);
      await comment.waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(tmpdir(), `headsign_upload_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
      if (language !== 'en') return;
      const text = `Sign photo ${Date.now()}`;
      await comment.fill(text);
      await page
        .getByLabel('Images from the gallery')
        .setInputFiles(join(process.cwd(), 'sandbox/fixtures/common/icons/headsign_mex_l2.jpg'));
      await page.getByRole('button', { name: 'Send' }).click();
      const report = async () => {
        const { entries } = (await (await fetch(`${sandboxUrl()}/_sandbox/bug-reports`)).json()) as {
          entries: Record<string, unknown>[];
        };
        return entries.find((entry) => entry.comment === text);
      };
      await expect.poll(report, { timeout: 10_000 }).toBeTruthy();
      expect((await report())?.attributes).toMatchObject({
        source: 'headsigns',
        routeNuboId: 'MEX-L1',
        routeGtfsId: LINE_1_ROUTE_ID,
      });
      expect((await report())?.images).toEqual([
        expect.objectContaining({ name: 'headsign_mex_l2.jpg', type: 'image/jpeg' }),
      ]);
      const events = (((await report())?.userEvents ?? []) as { name: string }[]).map((event) => event.name);
      expect(events.slice(-2)).toEqual(['MEX-L1', LINE_1_ROUTE_ID]);
      await page.screenshot({ path: join(tmpdir(), 'image_viewer_en.png') });
      await page.getByTestId('image-viewer-close').click();
      await viewer.waitFor({ state: 'detached' });
      await page.getByTestId('route-direction-fare').waitFor();
    },
  );
});
