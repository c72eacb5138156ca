// A push sent to the sandbox hub while the app is in front: it arrives over the hub's live channel and shows the
// alert's notification; a send without the sender key delivers nothing; the device document follows the token.
import type { Page, Worker } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { preference } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { answerNotificationRequests, serviceWorker, shownNotifications } from './notification_support';
import { sandboxControl, sandboxUrl } from './support';

const ALERT_ID = 'mex-alert-point';
const ALERT_TITLE = 'Obras viales: Desvío';

/**
 * Without a key, spreading `undefined` adds nothing, so the request carries no authorization
 * header at all. The raw response is returned so that callers can read either the status or the
 * delivered count.
 */
const send = (token: string, messageId: string, key?: string) =>
  fetch(`${sandboxUrl()}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(key && { authorization: `key=${key}` }) },
    body: JSON.stringify({
      token,
      message: { messageId, data: { alert_id: ALERT_ID, itinerary_ids: '', route_ids: '' } },
    }),
  });

/** Sends the alert's push with the sender key until the page's live channel has heard it, and sees it shown. */
async function sendUntilShown(worker: Worker, token: string, messageId: string): Promise<void> {
  // The page's live channel may still be opening: send until it has heard one.
  await expect
    .poll(
      async () =>
        ((await (await send(token, messageId, inject('pushSenderKey'))).json()) as { delivered: number })
          .delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // Delivery is counted before the notification need be visible, hence a second wait. The list
  // must equal exactly one title, so a notification left from earlier would fail it too.
  await expect
    .poll(async () => (await shownNotifications(worker)).map((shown) => shown.title), { timeout: 15_000 })
    .toEqual([ALERT_TITLE]);
}

/**
 * Gives `undefined` while the document has no data or no token yet, which lets callers poll it
 * until the app has written one.
 */
async function messageToken(path: string): Promise<unknown> {
  const stored = (await (await sandboxControl(`documents/${path}`)).json()) as {
    data?: { messageToken?: unknown };
  };
  return stored.data?.messageToken;
}

describe('a push while the app is in front', () => {
  it('reaches the page with the sender key only, and a new token reaches the device document', async () => {
    const { context, page } = await homeAfterOnboarding({
      firstRunDone: true,
      permissions: ['geolocation', 'notifications'],
    });
    const worker = await serviceWorker(context, page);
    const path = await page.evaluate(() => window.homeProbe.subscriptionDocumentPath());
    // Wait for a real token before the `String` call below: a missing one would become the text
    // "undefined" and be sent as a token.
    await expect.poll(() => messageToken(path), { timeout: 15_000 }).toMatch(/^sbx-/);
    const token = String(await messageToken(path));

    // Both refused sends use 'm-19', an id no accepted send here uses, so the delivery list can
    // later show whether either got through.
    expect((await send(token, 'm-19')).status).toBe(401);
    expect((await send(token, 'm-19', 'not-the-key')).status).toBe(401);
    await sendUntilShown(worker, token, 'm-20');
    const [shown] = await shownNotifications(worker);
    expect(shown?.data).toMatchObject({
      payload: { alert_id: ALERT_ID, message_id: 'm-20' },
      displayed_state: 'foreground',
    });
    const { deliveries } = (await (await sandboxControl('push/deliveries')).json()) as {
      deliveries: { token: string; message: { messageId: string } }[];
    };
    // Filtered by this page's token, because the sandbox is shared and its list may hold other
    // tests' deliveries.
    expect(
      deliveries.filter((delivery) => delivery.token === token).map((delivery) => delivery.message.messageId),
    ).not.toContain('m-19');

    const { tokens } = (await (await sandboxControl('push/refresh', 'POST', {})).json()) as {
      tokens: Record<string, string>;
    };
    // This wait alone would also pass on a missing token; the next check excludes that by
    // requiring one of the tokens the refresh returned.
    await expect.poll(() => messageToken(path), { timeout: 15_000 }).not.toBe(token);
    expect(Object.values(tokens)).toContain(await messageToken(path));
  }, 90_000);

  // Each row pairs the name used in the test title with a save that must resolve to true; the
  // journey's result is unwrapped to its `saved` flag for that.
  it.each([
    [
      'saving a line',
      (page: Page) => page.evaluate(() => window.homeProbe.saveAndSubscribeLine('MEX-A1', 'MEX-L1')),
    ],
    [
      'saving a journey',
      (page: Page) =>
        page.evaluate(async () => (await window.homeProbe.saveAndSubscribeJourneyOption(0)).saved),
    ],
  ])(
    '%s asks for notifications where the browser was never asked; once allowed, pushes show',
    async (_gesture, save) => {
      // No permissions are granted here, unlike in the test above, so the save itself has to
      // trigger the request.
      const { context, page } = await homeAfterOnboarding({ firstRunDone: true });
      const requests = await answerNotificationRequests(context, 'granted');
      // Reloaded once the answer is set up, so that the page under test starts with it in place.
      await page.reload();
      const worker = await serviceWorker(context, page);
      expect(await save(page)).toBe(true);
      // Exactly one request is expected: the save must ask, and neither the reload nor the save
      // may add another by then.
      await expect.poll(requests).toBe(1);
      await expect.poll(() => preference(page, 'isNotificationAllowed')).toBe(true);
      const path = await page.evaluate(() => window.homeProbe.subscriptionDocumentPath());
      await expect.poll(() => messageToken(path), { timeout: 15_000 }).toMatch(/^sbx-/);
      const token = String(await messageToken(path));
      await sendUntilShown(worker, token, 'm-30');
    },
    90_000,
  );
});
