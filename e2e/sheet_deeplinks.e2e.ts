// Every destination of an app link, followed over the real home screen: each opens its feature over home,
// whatever was open before; and an opened alert notification closes what covers home and puts its alert page in
// place of the sheet's pages.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type HomeLocale,
  homeAfterOnboarding,
  homeAtRest,
  homeWithLink,
  sendLink,
  stopAboveSheet,
} from './home_support';
import { clickNotification, serviceWorker } from './notification_support';
import { expectNoSeriousAxeViolations } from './support';

const ALERT_ID = 'mex-alert-point';
/**
 * The name goes in unencoded, so a case can carry a second parameter:
 * "alerts&alertId=mex-alert-point" gives
 * "shareType=destination&destination=alerts&alertId=mex-alert-point".
 */
const destination = (name: string) => `shareType=destination&destination=${name}`;
/**
 * Two stacks are watched, both listed from the bottom up with "/" as home: this one holds the
 * pages inside the sheet, rootStack the screens that cover the whole home screen.
 */
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());
const rootStack = (page: Page) => page.evaluate(() => window.homeProbe.rootStack());
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const home = () => homeAfterOnboarding({ firstRunDone: true });

describe('app links over the home screen', () => {
  it('transportNews leaves the city-wide news on top of the line statuses; back shows the line statuses', async () => {
    const { page } = await home();
    // Polling compares the whole stack, so a passing state such as ['/', '/line-statuses'] just
    // keeps it waiting until the news page is on top.
    await sendLink(page, destination('transportNews'));
    await expect
      .poll(() => sheetStack(page), { timeout: 15_000 })
      .toEqual(['/', '/line-statuses', '/transport-news']);
    await page.getByTestId('inverting-back-fab').click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/line-statuses']);
    await page.getByTestId('transport-status').getByRole('button').first().waitFor();
    // The line statuses come back fully open, with their back button.
    await expect.poll(() => page.evaluate(() => window.homeProbe.sheetFactor())).toBe('fullyOpen');
    await page.getByTestId('inverting-back-fab').waitFor();
  });

  it('travelCompanion leaves the companion selection over settings; leaving it shows settings', async () => {
    const { page } = await home();
    // One link has to stack two screens, settings and then the selection. Without settings
    // beneath, accepting a companion would lead straight back to home.
    await sendLink(page, destination('travelCompanion'));
    await expect
      .poll(() => rootStack(page), { timeout: 15_000 })
      .toEqual(['/', 'settings_home_screen', 'AvatarSelectionScreen']);
    // Read once, after the root stack has settled: this destination must leave the sheet at its
    // root page.
    expect(await sheetStack(page)).toEqual(['/']);
    await page.getByTestId('acceptButton').getByRole('button').click();
    await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);
    await page.getByTestId('settings-home-screen').waitFor();
  });

  it('tibboReports returns home and opens the report page as reached from a link', async () => {
    const { page } = await home();
    // Settings is opened first so that the return home can be observed: the root stack has to
    // shrink from two entries to one when the second link arrives.
    await sendLink(page, destination('settings'));
    await expect.poll(() => rootStack(page), { timeout: 15_000 }).toEqual(['/', 'settings_home_screen']);
    await sendLink(page, destination('tibboReports'));
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/tibbo-reports']);
    expect(await rootStack(page)).toEqual(['/']);
    // The uiContext tells the ways in apart: the report button over the map gives map_fab with the
    // same source, as sheet_report.e2e.ts expects.
    expect(await page.evaluate(() => window.homeProbe.reportBuilder())).toEqual({
      source: 'map_screen',
      uiContext: 'deep_link',
    });
  });

  it('contactUs pops the sheet to its root page and opens the bug form', async () => {
    const { page, texts } = await home();
    // A page is put on the sheet first; otherwise the final check for ['/'] would pass without
    // anything having been popped.
    await sendLink(page, destination('lineStatus'));
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/line-statuses']);
    await sendLink(page, destination('contactUs'));
    await heading(page, texts.instabug_disruption_report_header).waitFor({ timeout: 15_000 });
    expect(await sheetStack(page)).toEqual(['/']);
  });

  it("every other destination opens its page over home, also over the previous link's feature", async () => {
    const { page } = await home();
    // Each row holds the link's destination, the expected sheet stack and the expected root stack.
    const cases: readonly [string, string[], string[]][] = [
      ['latestUpdates', ['/', '/latest-updates'], ['/']],
      ['myAlerts', ['/', '/my-alerts'], ['/']],
      // Mexico City has four transit maps: the page that lists them.
      ['transportMap', ['/', '/transport-maps'], ['/']],
      ['settings', ['/'], ['/', 'settings_home_screen']],
      [`alerts&alertId=${ALERT_ID}`, ['/', '/alert'], ['/']],
    ];
    // The rows share one page and are not reset in between, so their order matters. Settings
    // follows the transport maps and must empty the sheet back to ['/']; the alert follows
    // settings and must take the root stack back to ['/'] while opening '/alert'.
    for (const [name, sheet, root] of cases) {
      await sendLink(page, destination(name));
      // The message puts the destination's name into a failure, which would otherwise not tell
      // which pass of the loop it came from.
      await expect.poll(() => sheetStack(page), { timeout: 15_000, message: name }).toEqual(sheet);
      await expect.poll(() => rootStack(page), { message: name }).toEqual(root);
    }
  }, 60_000);
});

describe('an alert notification opened while the journey planner covers home', () => {
  it('closes the planner and opens the alert page over home in place of the stop page', async () => {
    const { context, page } = await homeAtRest();
    const stop = await stopAboveSheet(page);
    await page.mouse.click(stop.x, stop.y);
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop']);
    // The planner is pushed straight onto the root stack, so the stop page stays open in the sheet
    // beneath it. The notification then has both a covering screen and a sheet page to deal with.
    await page.evaluate(() => window.homeProbe.pushRoute('journey_planner_screen'));
    await page.getByTestId('journey-planner-screen').waitFor();

    const worker = await serviceWorker(context, page);
    await clickNotification(worker, { alert_id: ALERT_ID });
    // The exact stack proves a replacement: an alert page merely pushed on top would give ['/',
    // '/stop', '/alert'].
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
    expect(await rootStack(page)).toEqual(['/']);
    // The route stack and the page's elements are checked separately, since a screen can still be
    // in the document after its route has gone.
    await page.getByTestId('journey-planner-screen').waitFor({ state: 'detached' });
    await page.getByTestId('alert-card').first().waitFor();
  }, 60_000);
});

describe.each<HomeLocale>(['en', 'th'])('a page reached by a link in %s', (language) => {
  it('shows no serious accessibility violation (screenshot)', async () => {
    const { page } = await homeWithLink(destination('transportMap'), language);
    await expect.poll(() => sheetStack(page), { timeout: 20_000 }).toEqual(['/', '/transport-maps']);
    // A first map button means the list has content, so the screenshot and the accessibility check
    // do not run on an empty page.
    await page.getByTestId('static-map-button').first().waitFor();
    await page.screenshot({ path: join(tmpdir(), `sheet_deeplink_transport_maps_${language}.png`) });
    await expectNoSeriousAxeViolations(page);
  });
});
