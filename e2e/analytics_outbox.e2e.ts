// Analytics calls survive a lost connection and a navigation: they reach the sink in order, once each.
import { describe, expect, it } from 'vitest';
import { homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { newPhoneContext, sandboxUrl } from './support';

/**
 * This page gives the first two tests window.logEvent, so they can log single events without the
 * whole app around them.
 */
const HARNESS = '/e2e/harness/analytics_outbox.html';

/** The names of the events the sandbox's analytics sink received that start with `prefix`, in order. */
async function received(prefix: string): Promise<string[]> {
  // The list is fetched from Node and not from the page, so it can be read while the browser
  // context is offline.
  const { calls } = (await (await fetch(`${sandboxUrl()}/analytics/analytics`)).json()) as {
    calls: { type: string; name?: string }[];
  };
  // Calls of another type or without a name add nothing. Order and repeats are kept, so an event
  // sent twice shows up twice and fails an exact comparison.
  return calls.flatMap((call) => (call.type === 'event' && call.name?.startsWith(prefix) ? [call.name] : []));
}

describe('the analytics outbox', () => {
  it('sends the events logged offline once the connection returns, in order and once each', async () => {
    // The time in the prefix sets these events apart from others in the same sink. At time
    // 1700000000000 the third event is offline_1700000000000_3.
    const prefix = `offline_${Date.now()}_`;
    const context = await newPhoneContext();
    const page = await context.newPage();
    await page.goto(HARNESS);
    await page.getByRole('heading', { name: 'Outbox' }).waitFor();
    await context.setOffline(true);
    // Each call is awaited before the next, which fixes the order of logging that the sink is
    // later compared with.
    for (const n of [1, 2, 3, 4, 5]) await page.evaluate((name) => window.logEvent(name), `${prefix}${n}`);
    // An event that got out despite the lost connection needs a moment to arrive; read at once,
    // the empty list would prove little.
    await page.waitForTimeout(300);
    expect(await received(prefix)).toEqual([]);

    await context.setOffline(false);
    // The sixth event is logged online while the first five may still be waiting. It must not
    // overtake them.
    await page.evaluate((name) => window.logEvent(name), `${prefix}6`);
    const names = [1, 2, 3, 4, 5, 6].map((n) => `${prefix}${n}`);
    await expect.poll(() => received(prefix), { timeout: 10_000 }).toEqual(names);
    // The poll ends at the first match, so a repeat arriving just after it would go unseen without
    // this pause and second reading.
    await page.waitForTimeout(300);
    expect(await received(prefix)).toEqual(names);
  });

  it('receives an event logged just before a navigation', async () => {
    const name = `leaving_${Date.now()}`;
    const page = await (await newPhoneContext()).newPage();
    await page.goto(HARNESS);
    await page.getByRole('heading', { name: 'Outbox' }).waitFor();
    await page.evaluate((event) => {
      // The call is not awaited: the navigation starts in the same run of the script, before the
      // page could wait for an answer.
      void window.logEvent(event);
      location.href = '/e2e/harness/location.html';
    }, name);
    await page.waitForURL(/location\.html$/);
    await expect.poll(() => received(name), { timeout: 10_000 }).toEqual([name]);
  });

  it('cuts off no request of the sinks when the rider moves on to another page', {
    timeout: 120_000,
  }, async () => {
    const { page, context } = await homeAfterOnboarding({ firstRunDone: true });
    // Only the path decides, whatever the host: /analytics/analytics counts, /api/journeys does
    // not.
    const sink = (url: string) => /^\/(analytics|performance)\//.test(new URL(url).pathname);
    const started: string[] = [];
    const answered: string[] = [];
    const cut: string[] = [];
    context.on('request', (request) => {
      if (sink(request.url())) started.push(request.url());
    });
    context.on('requestfinished', (request) => {
      if (sink(request.url())) answered.push(request.url());
    });
    context.on('requestfailed', (request) => {
      if (sink(request.url())) cut.push(`${request.url()} ${request.failure()?.errorText}`);
    });
    // The screen's own calls have gone out and been answered before the rider moves on.
    await page.reload();
    await homeScreen(page).waitFor({ state: 'attached', timeout: 20_000 });
    // Every post sent so far answered: none is on its way when the page goes.
    await expect
      .poll(() => answered.length > 0 && answered.length === started.length, { timeout: 20_000 })
      .toBe(true);
    // With nothing under way at this point, a failed request must have begun on the loaded page or
    // during the change of page.
    await page.reload();
    await homeScreen(page).waitFor({ state: 'attached', timeout: 20_000 });
    expect(cut).toEqual([]);
  });
});
