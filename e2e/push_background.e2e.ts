// A push with no app window open and the Service Worker stopped: the worker started for it shows the alert's
// notification, and its tap, on a worker started again, opens the app on the alert's page without reopening the
// itinerary left open; a push whose alert is missing shows nothing of ours.
import { describe, expect, it } from 'vitest';
import { homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import {
  clickNotification,
  openWindowForClick,
  serviceWorker,
  shownNotifications,
  startServiceWorker,
  stopServiceWorkers,
} from './notification_support';
import { pushSender } from './support';

const ALERT_ID = 'mex-alert-point';
const ALERT = {
  title: 'Obras viales: Desvío',
  description: 'Obras en Avenida Insurgentes: el carril confinado está cerrado frente a Hamburgo.',
};

describe('a push while no app window is open', () => {
  it('shows the alert notification from a stopped worker, whose tap opens the app on the alert; a missing alert shows nothing', async () => {
    const { context, page } = await homeAfterOnboarding({
      firstRunDone: true,
      permissions: ['geolocation', 'notifications'],
    });
    const worker = await serviceWorker(context, page);
    // An itinerary left open, which a plain start would reopen.
    await page.evaluate(() => window.homeProbe.rememberItinerary());
    const origin = new URL(page.url()).origin;
    // The DevTools session lives in a page of another origin, so that no window of the app stays open.
    const outside = await context.newPage();
    await page.close();
    await expect
      .poll(() =>
        worker.evaluate(
          async () => (await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll()).length,
        ),
      )
      .toBe(0);
    const deliver = await pushSender(context, outside, origin);
    // The worker as the browser leaves it once idle: the first push starts it again.
    await stopServiceWorkers(context, outside);

    await deliver({
      messageId: 'm-9',
      data: { alert_id: 'no-such-alert', itinerary_ids: '', route_ids: '' },
    });
    await deliver({ messageId: 'm-10', data: { alert_id: ALERT_ID, itinerary_ids: '', route_ids: '' } });
    await expect.poll(() => shownNotifications(worker), { timeout: 15_000 }).toHaveLength(1);
    const [shown] = await shownNotifications(worker);
    expect(shown).toMatchObject({
      title: ALERT.title,
      tag: String(shown?.data.id),
      data: { payload: { alert_id: ALERT_ID, message_id: 'm-10' }, displayed_state: 'terminated' },
    });

    // The tap comes to a worker started again, which has handled no event yet.
    await stopServiceWorkers(context, outside);
    await startServiceWorker(context, outside, origin);
    const opened = await openWindowForClick(context, worker, () => clickNotification(worker, shown?.data));
    await homeScreen(opened).waitFor({ state: 'attached', timeout: 20_000 });
    await opened.getByText(ALERT.description).first().waitFor({ timeout: 20_000 });
    // The tapped alert keeps the itinerary closed; the missing alert's push has long been handled by now.
    await opened.waitForTimeout(2_000);
    expect(await opened.getByTestId('itinerary-details-screen').count()).toBe(0);
    expect(await shownNotifications(worker)).toHaveLength(1);
  }, 90_000);
});
