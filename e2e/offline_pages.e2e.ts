// Pages that wait for the network, opened offline after one visit: each shows what the phone holds, says it is
// offline, and loads again when the connection returns.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeScreen, PROD_APP, withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { openSinglePageReport, VARIATION } from './report_single_page_support';
import { expectNoSeriousAxeViolations, waitForOfflineReady } from './support';

/**
 * Cuts the network and reloads: Chromium's emulation neither reaches `navigator.onLine` of a reloaded page nor
 * keeps it from announcing "online", so the page is told what an offline device would say until `goOnline`.
 */
async function restartOffline(context: BrowserContext, page: Page): Promise<void> {
  // The order matters: the network is cut first, and the script is registered before the reload
  // because it runs only in documents loaded afterwards. The app must already be able to start
  // from its cache, so callers wait for waitForOfflineReady before the first restart.
  await context.setOffline(true);
  await context.addInitScript(() => {
    // Scripts add up on a context, so after a second restart this one runs twice in the same
    // document. Without the check the second run would throw, as the property defined below cannot
    // be redefined.
    if ('__e2eOffline' in window) return;
    // The window property itself is read-only, so the state sits in an object whose "on" goOnline
    // can flip. Each load creates a new one, which starts offline.
    const offline = { on: true };
    Object.defineProperty(window, '__e2eOffline', { value: offline });
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !offline.on });
    // Registered before the app's own scripts and in the capture phase, so it hears "online" first
    // and can keep it from the app's listeners. Once "on" is false the event passes through.
    addEventListener('online', (event) => offline.on && event.stopImmediatePropagation(), { capture: true });
  });
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 20_000 });
}

async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  // The network comes back before the page is told, so whatever the app loads on hearing "online"
  // can succeed.
  await context.setOffline(false);
  await page.evaluate(() => {
    // The flag has to fall before the event below is sent, or the capturing listener would swallow
    // that event too. It is sent by hand because the browser's own may have come while the flag
    // was still set.
    (window as unknown as { __e2eOffline: { on: boolean } }).__e2eOffline.on = false;
    dispatchEvent(new Event('online'));
  });
}

describe('pages that wait for the network, offline after one visit', () => {
  it.each<HomeLocale>(['en', 'th'])(
    'say they are offline and load by themselves once it is back (%s)',
    { timeout: 180_000 },
    async (language) => {
      const { context, page, texts } = await homeAfterOnboarding({
        language,
        firstRunDone: true,
        path: PROD_APP,
      });
      await waitForOfflineReady(page);
      // One visit: a recommended line saved from the feed, then the line statuses.
      await page.getByTestId('home-menu-latest-updates').click();
      const feed = page.getByTestId('latest-updates-feed');
      const tiles = feed.getByTestId('top-line-tile');
      await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(3);
      await tiles.first().getByTestId('top-line-pin').click();
      await expect
        .poll(() => tiles.first().getByTestId('top-line-pin').getAttribute('data-state'))
        .toBe('saved');
      // The card shows that the saved line has reached the feed before the network is cut; the
      // same card is awaited in the saved section at the end.
      await feed.getByTestId('saved-line-card').waitFor({ timeout: 20_000 });

      await restartOffline(context, page);
      // This page is opened for the first time after the cut, so it has no earlier visit to fall
      // back on and shows its error with a retry button.
      await page.getByTestId('home-menu-line-statuses').click();
      const failure = page.getByTestId('line-statuses-error');
      await failure.waitFor({ timeout: 20_000 });
      // Contains, not equals, because the text of the box includes that of the retry button inside
      // it.
      expect(await failure.textContent()).toContain(texts.internet_connection_offline_string_banner);
      await failure.getByRole('button', { name: texts.journey_planner_results_error_button_retry }).waitFor();
      await expectNoSeriousAxeViolations(page);
      await goOnline(context, page);
      // No tap: the operators come once the network is back.
      await page.getByTestId('transport-status').getByText('Metrobús').waitFor({ timeout: 20_000 });
      // The operators are on the screen by now, so a single count is enough to show that they
      // replaced the error and do not stand beside it.
      expect(await failure.count()).toBe(0);

      // The new document starts with its own offline flag, so the goOnline above has no effect on
      // this second round.
      await restartOffline(context, page);
      await page.getByTestId('home-menu-latest-updates').click();
      const section = page.getByTestId('latest-updates-saved-journeys');
      await section.getByTestId('page-offline-notice').waitFor({ timeout: 20_000 });
      expect(await section.textContent()).toContain(texts.internet_connection_offline_string_banner);
      // Offline, the placeholders must give way too; a feed still shimmering would promise content
      // that cannot come.
      await expect.poll(() => feed.getByTestId('shimmer-loading').count(), { timeout: 20_000 }).toBe(0);
      await expectNoSeriousAxeViolations(page);
      await goOnline(context, page);
      await section.getByTestId('saved-line-card').waitFor({ timeout: 30_000 });
      expect(await section.getByTestId('page-offline-notice').count()).toBe(0);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    'the daily updates show the saved journey the phone holds, its status unknown, and its live status once back (%s)',
    { timeout: 180_000 },
    async (language) => {
      const { context, page, texts } = await homeAfterOnboarding({ language, firstRunDone: true });
      // The journey is saved through the probe of the page opened first, and the app is then
      // loaded at another path, so the save has to outlast that load.
      const { saved } = await page.evaluate(() => window.homeProbe.saveAndSubscribeJourneyOption(0));
      expect(saved).toBe(true);
      await page.goto(PROD_APP);
      await homeScreen(page).waitFor({ timeout: 20_000 });
      await waitForOfflineReady(page);
      // One visit: the journey's card with its live status.
      await page.getByTestId('home-menu-latest-updates').click();
      const section = page.getByTestId('latest-updates-saved-journeys');
      // Locators are looked up again at each use, so this one also finds the card of the document
      // loaded by the restart.
      const card = section.getByTestId('saved-journey-card');
      // Seeing the live alert while online gives the later checks their meaning: it must be absent
      // offline, and its return shows that the status was fetched again.
      await card.getByTestId('saved-card-alert').waitFor({ timeout: 30_000 });

      await restartOffline(context, page);
      await page.getByTestId('home-menu-latest-updates').click();
      await card.getByTestId('saved-card-unknown').waitFor({ timeout: 20_000 });
      expect(await card.getByTestId('saved-card-status-unknown').textContent()).toBe(
        texts.saved_card_status_unknown,
      );
      // An alert from before the cut must not be passed off as current, so the card shows the
      // unknown status in its place.
      expect(await card.getByTestId('saved-card-alert').count()).toBe(0);
      expect(await section.getByTestId('page-offline-notice').textContent()).toContain(
        texts.internet_connection_offline_string_banner,
      );
      const feed = page.getByTestId('latest-updates-feed');
      await expect.poll(() => feed.getByTestId('shimmer-loading').count(), { timeout: 20_000 }).toBe(0);
      await expectNoSeriousAxeViolations(page);

      await goOnline(context, page);
      await card.getByTestId('saved-card-alert').waitFor({ timeout: 30_000 });
      expect(await card.getByTestId('saved-card-unknown').count()).toBe(0);
      expect(await section.getByTestId('page-offline-notice').count()).toBe(0);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    "a new report's agency list says it is offline and fills once it is back (%s)",
    { timeout: 180_000 },
    async (language) => {
      await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
        const { context, page, texts } = await openSinglePageReport(homeAfterOnboarding, language, {
          path: PROD_APP,
        });
        await waitForOfflineReady(page);
        await page.getByTestId('report-agency-field').click();
        // The agencies are loaded once while online. The offline visit further down must show the
        // notice all the same.
        await page.getByTestId('report-agency-card').first().waitFor({ timeout: 20_000 });

        await restartOffline(context, page);
        const button = page.getByTestId('reportDisruptionButton');
        // The restart ends on the home screen, so the report has to be opened again from its
        // button. isVisible answers at once without waiting, hence the poll.
        await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
        await button.click();
        await page.getByTestId('report-agency-field').click();
        const agencyPage = page.getByTestId('report-agency-page');
        await agencyPage.getByTestId('page-offline-notice').waitFor({ timeout: 20_000 });
        expect(await agencyPage.textContent()).toContain(texts.internet_connection_offline_string_banner);
        await expectNoSeriousAxeViolations(page);
        await goOnline(context, page);
        // Nothing is tapped after the network returns: the open page has to fill its list by
        // itself.
        await agencyPage.getByTestId('report-agency-card').first().waitFor({ timeout: 30_000 });
        expect(await agencyPage.getByTestId('page-offline-notice').count()).toBe(0);
      });
    },
  );
});
