// An opened alert notification reaches the home screen: the Service Worker's click hands the page the alert id,
// and the alert opens over the home page, also when the tap came while the app was still starting.
import type { Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, DEV_APP, eventsNamed, homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { clickNotification, serviceWorker } from './notification_support';
import { pushSender } from './support';

const ALERT_ID = 'mex-alert-point';
const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());

/** Records the data of every notification the worker shows. */
function recordShown(worker: Worker): Promise<void> {
  return worker.evaluate(() => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { shownData: unknown[] };
    const registration = scope.registration;
    // The original is kept bound to its registration, since the browser refuses the method without
    // it, and it is taken before the replacement, so the wrapper does not call itself.
    const show = registration.showNotification.bind(registration);
    scope.shownData = [];
    registration.showNotification = async (title, options) => {
      await show(title, options);
      // Pushed only once the original call has resolved, so an entry means the browser accepted
      // the notification. One shown without options leaves an undefined entry, which still counts
      // towards the length.
      scope.shownData.push(options?.data);
    };
  });
}

describe('an opened alert notification', () => {
  it('opens the alert over the home page and logs it as selected from a notification', async () => {
    const { context, page, calls } = await homeAfterOnboarding({
      firstRunDone: true,
      permissions: ['geolocation', 'notifications'],
    });
    const worker = await serviceWorker(context, page);
    // The wrapper has to be in place before the push is delivered, or the notification would be
    // shown without leaving an entry.
    await recordShown(worker);
    const deliver = await pushSender(context, page);
    await deliver({ messageId: 'm-1', data: { alert_id: ALERT_ID, itinerary_ids: '', route_ids: 'MEX-L4' } });
    await expect
      .poll(() => worker.evaluate(() => (self as unknown as { shownData: unknown[] }).shownData), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    const [data] = await worker.evaluate(() => (self as unknown as { shownData: unknown[] }).shownData);
    expect(data).toMatchObject({
      id: expect.any(Number),
      payload: { alert_id: ALERT_ID, message_id: 'm-1' },
      displayed_state: 'foreground',
    });
    // The click gets the data just as the worker attached it to the notification, so the test
    // covers the way from push to opened alert without a handmade payload in between.
    await clickNotification(worker, data);
    await expect.poll(() => sheetPage(page), { timeout: 15_000 }).toBe('/alert');
    await expect.poll(() => eventsNamed(calls, 'jp_map_alert_selected').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'jp_map_alert_selected')[0]?.parameters).toMatchObject({
      ui_context: 'notification',
      lat: null,
      lng: null,
    });
  });

  it('a tap that reached the app while it started is handled once home is up; an unknown id opens nothing', async () => {
    const { context, page } = await homeAfterOnboarding({ firstRunDone: true });
    const worker = await serviceWorker(context, page);
    // "commit" returns as soon as the navigation is committed, long before the app has started, so
    // the click below comes before home is up. Waiting for the load event could let the app get
    // ready first.
    await page.goto(DEV_APP, { waitUntil: 'commit' });
    await clickNotification(worker, { alert_id: ALERT_ID });
    await homeScreen(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => sheetPage(page), { timeout: 15_000 }).toBe('/alert');

    // After a fresh start the sheet is at "/" again, so the earlier tap is not handled a second
    // time. It also gives the unknown id a sheet with no alert open.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => sheetPage(page), { timeout: 15_000 }).toBe('/');
    await clickNotification(worker, { alert_id: 'no-such-alert' });
    // The sheet is at "/" before the tap too, so polling for it would pass at once. The fixed wait
    // gives an alert time to open wrongly.
    await page.waitForTimeout(3_000);
    expect(await sheetPage(page)).toBe('/');
  });
});
