// The first visit of the home screen: the permission step, the flight to the rider inside the city and the
// first-visit dialog, once.
import { describe, expect, it } from 'vitest';
import { preference, withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding, homeCamera, riderOffCentre, ZOCALO } from './home_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

/**
 * Far outside the city the map opens on, so a start with this position has a fix but no reason to
 * fly to it.
 */
const LIMA = { latitude: -12.0464, longitude: -77.0428 };
const LATEST_UPDATES = 'latestUpdatesEnabled';

describe('the first visit of the home screen', () => {
  it('flies to the rider inside the city at zoom 12, then offers "Make Zalmo your own", and never again', async () => {
    const { page, texts } = await homeAfterOnboarding({ permissions: ['geolocation'], geolocation: ZOCALO });
    const dialog = page.getByRole('dialog', { name: texts.make_zalmo_your_own_title });
    await dialog.waitFor({ timeout: 20_000 });
    // The flight takes time, so the camera is polled. closeTo with 3 digits allows a difference
    // under 0.0005 degrees. Only longitude and zoom are compared here; the check against the
    // rider's place on the free part of the map follows separately.
    await expect
      .poll(() => homeCamera(page), { timeout: 10_000 })
      .toMatchObject({ longitude: expect.closeTo(ZOCALO.longitude, 3), zoom: 12 });
    // The rider shows in the middle of the map the sheet leaves free, not behind it.
    await expect.poll(() => riderOffCentre(page, ZOCALO), { timeout: 10_000 }).toBeLessThan(24);
    await page.screenshot({ path: shotPath('home_first_run_en.png') });
    await dialog.getByRole('button', { name: texts.make_zalmo_your_own_skip_for_now }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read only after the dialog has gone. The stored false is what the second start below relies
    // on to stay without a dialog.
    expect(await preference(page, 'firstTimeOnHomeScreen')).toBe(false);

    // The style asked for as the start chose home is the one the map loads: one request per start.
    const styles: string[] = [];
    // Registered after the first visit and before the reload, so the list holds the second start's
    // requests alone. The pattern runs on the pathname, so a query string on the address makes no
    // difference.
    page.on('request', (request) => {
      if (/\/style\.json(\?|$)/.test(new URL(request.url()).pathname)) styles.push(request.url());
    });
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    // Performance entries belong to one document and the reload starts a new one, so an entry
    // found here was made by this start and not by the first visit.
    await page.waitForFunction(() => performance.getEntriesByName('home_map_interactive').length > 0, null, {
      timeout: 30_000,
    });
    // An absence cannot be waited for. The pause gives a late dialog or a second style request
    // time to appear before both are counted.
    await page.waitForTimeout(3_000);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await preference(page, 'firstTimeOnHomeScreen')).toBe(false);
    expect(styles).toHaveLength(1);
  });

  it('outside the city the camera stays, and the dialog opens all the same', async () => {
    const { page, texts } = await homeAfterOnboarding({ permissions: ['geolocation'], geolocation: LIMA });
    await page.getByRole('dialog', { name: texts.make_zalmo_your_own_title }).waitFor({ timeout: 20_000 });
    // Read twice, 1.5 seconds apart: a flight under way would change the camera in between. A
    // flight already over before the first reading would pass that comparison, which is why the
    // zoom must also differ from the flight's 12.
    const camera = await homeCamera(page);
    await page.waitForTimeout(1_500);
    expect(await homeCamera(page)).toEqual(camera);
    expect(camera?.zoom).not.toBe(12);
  });

  it('with daily updates off offers "Get line updates" with "Save a line" and "Skip for now"', async () => {
    // The flag is 'false' both in the remote values and in the activated value the start is given,
    // so the two sources agree on which dialog to offer. Values are strings, not booleans.
    await withRemoteValues({ [LATEST_UPDATES]: 'false' }, { [LATEST_UPDATES]: 'true' }, async () => {
      const { page, texts } = await homeAfterOnboarding({
        activated: { key: LATEST_UPDATES, value: 'false' },
      });
      const dialog = page.getByRole('dialog', { name: texts.get_line_updates });
      await dialog.waitFor({ timeout: 20_000 });
      await dialog.getByRole('button', { name: texts.get_line_updates_dialog_save_line }).waitFor();
      await dialog.getByRole('button', { name: texts.get_line_updates_dialog_skip_for_now }).waitFor();
      await page.screenshot({ path: shotPath('home_first_run_save_line_en.png') });
    });
  });

  describe.each<HomeLocale>(['en', 'th'])('in %s', (language) => {
    it('the home screen and both dialogs show no serious accessibility violation', async () => {
      const { page, texts } = await homeAfterOnboarding({ language });
      const dialog = page.getByRole('dialog', { name: texts.make_zalmo_your_own_title });
      await dialog.waitFor({ timeout: 20_000 });
      // Checked while the dialog is open; the same check runs again below once it is gone, because
      // each state puts different elements on the page.
      await expectNoSeriousAxeViolations(page);
      await dialog.getByRole('button', { name: texts.make_zalmo_your_own_skip_for_now }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('reportDisruptionButton').waitFor();
      // The accessibility check includes colour contrast, and a half-faded overlay would change
      // the colours it measures.
      await page.waitForTimeout(800); // the dialog's fade
      await page.screenshot({ path: shotPath(`home_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      // This start gets a page of its own, so the steps below go through again.page; the outer
      // page still shows the home screen without a dialog.
      await withRemoteValues({ [LATEST_UPDATES]: 'false' }, { [LATEST_UPDATES]: 'true' }, async () => {
        const again = await homeAfterOnboarding({
          language,
          activated: { key: LATEST_UPDATES, value: 'false' },
        });
        await again.page.getByRole('dialog', { name: texts.get_line_updates }).waitFor({ timeout: 20_000 });
        await again.page.screenshot({ path: shotPath(`home_save_line_${language}.png`) });
        await expectNoSeriousAxeViolations(again.page);
      });
    });
  });
});
