// The journey planner's later pages over the sandbox's linked MEX pages, with the development defaults (paging
// and day rows): "Later" shows its progress and takes no second tap meanwhile, asks with the page's cursor,
// leaves the list as it was when its page fails, and puts the next days' itineraries under their day headers.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, recordAnalytics } from './first_run_support';
import { type HomeLocale, textsOf } from './home_support';
import {
  expectNoSeriousAxeViolations,
  newPhoneContext,
  sandboxControl,
  useRecordedJourneys,
} from './support';

const HARNESS = '/e2e/harness/journey_planner.html';
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
/**
 * Noon UTC is 06:00 in Mexico City, about two hours before the first itinerary at 08:05 there
 * (14:05 UTC). The date matters as well: it is a Wednesday, and the day headers expected below
 * follow from that.
 */
const FIXTURE_MORNING = new Date('2025-03-12T12:00:00Z');
const fixture = (name: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../sandbox/fixtures/mex/${name}.json`), 'utf8'));
/**
 * The expected cursors and the journey id are read from the fixture files, not written out here,
 * so the assertions follow the files if their contents change.
 */
const FIRST = fixture('journeys') as { id: string; nextPageCursor: string };
const LATER = (fixture('journey_pages') as { after: { nextPageCursor?: string }[] }).after;

interface JourneyPost {
  readonly pageCursor?: string;
}

/**
 * Opens the planner, starts a search by destination only and returns once the first itinerary card
 * is there. Callers therefore begin with a loaded first page, and `posts` and `calls` go on
 * filling while the test runs, so they can be read again after each tap.
 */
async function openHarness(lang = 'en') {
  const context = await newPhoneContext({
    permissions: ['geolocation'],
    geolocation: ZOCALO,
    ...(lang === 'th' && { locale: 'th-TH' }),
  });
  const calls = recordAnalytics(context);
  const posts: JourneyPost[] = [];
  // The listener sits on the context and is added before the page exists, so the very first search
  // is recorded too. It hears a request when it is sent, whatever the answer, so a request that a
  // test's own route fails still counts.
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/journeys'))
      posts.push(request.postDataJSON() as JourneyPost);
  });
  const page = await context.newPage();
  // The morning of the sandbox's journey day, so its itineraries lie ahead.
  await page.clock.install({ time: FIXTURE_MORNING });
  // The clock has to be installed before this navigation, or the page's scripts would start with
  // the machine's real date and the recorded day would lie in the past.
  await page.goto(`${HARNESS}?locale=${lang}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'destination only' }).click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  return { page, posts, calls };
}

const cards = (page: Page) => page.getByTestId('itinerary-card');

/** The list's rows top to bottom: a day header's title, or a card's first clock time. */
const listRows = (page: Page) =>
  page
    .getByTestId('journey-results')
    .evaluate((list) =>
      [...list.querySelectorAll('h3, [data-testid="itinerary-card"]')].map((row) =>
        row.tagName === 'H3' ? (row.textContent ?? '') : (row.textContent?.match(/\d\d:\d\d/)?.[0] ?? '?'),
      ),
    );

// The remote configuration is held by the sandbox and not by the page, so a value put by one test
// would reach the next one. This runs after a failed test as well.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});
/**
 * Requests without a cursor drop out, because an empty array adds nothing in `flatMap`: a first
 * search followed by a page asked with "a" gives ["a"].
 */
const cursors = (posts: readonly JourneyPost[]) => posts.flatMap((post) => post.pageCursor ?? []);

describe('the journey planner’s later pages', () => {
  useRecordedJourneys();
  it('load with progress by cursor under day headers, and a failed page leaves the list', async () => {
    const { page, posts, calls } = await openHarness();
    expect(await cards(page).count()).toBe(2);
    // A placeholder that lets `release` be called before TypeScript can see it assigned. The
    // promise runs its function at once, so the real `resolve` is in place by the time the route
    // uses `held`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Counts down in the route below: the first paged request sees 1 and fails, the next sees 0
    // and passes through, as do all later ones with negative values.
    let failures = 1;
    // Added after the first page has loaded, and only requests with a cursor are held. Holding the
    // answer keeps the progress on screen for as long as the test needs it; without `held` the
    // failure could arrive before the second tap.
    await page.route('**/api/journeys', async (route) => {
      if (!(route.request().postDataJSON() as JourneyPost).pageCursor) return route.fallback();
      await held;
      if (failures-- > 0) return route.fulfill({ status: 500, body: '' });
      return route.fallback();
    });

    const later = page.getByRole('button', { name: 'Later' });
    await later.click();
    const progress = page.getByTestId('paging-progress');
    await progress.waitFor();
    await later.click(); // taken by nothing while the page loads
    release();
    await progress.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await cards(page).count()).toBe(2);
    // Two taps but one cursor: the tap made during loading sent nothing. The list is read after
    // the progress has gone, when the failed answer has already been handled.
    expect(cursors(posts)).toEqual([FIRST.nextPageCursor]);

    // The button works again: tomorrow's itineraries come under one header.
    await later.click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(4);
    // The same cursor appears twice because the failed page did not move the planner on; the retry
    // asks for the very page that was lost.
    expect(cursors(posts)).toEqual([FIRST.nextPageCursor, FIRST.nextPageCursor]);
    const headers = page.getByRole('heading', { level: 3 });
    expect(await headers.allTextContents()).toEqual(['Tomorrow']);
    await expect.poll(() => eventsNamed(calls, 'jp_later_page_tapped').length, ANALYTICS).toBeGreaterThan(0);
    expect(eventsNamed(calls, 'jp_later_page_tapped')[0]?.parameters).toMatchObject({
      original_journey_id: FIRST.id,
      source: 'journey_planner_screen',
    });

    // The second later page asks with the first later page's cursor and adds no second "Tomorrow".
    await later.click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(6);
    expect(cursors(posts).at(-1)).toBe(LATER[0]?.nextPageCursor);
    const titles = await headers.allTextContents();
    expect(titles.filter((title) => title === 'Tomorrow')).toHaveLength(1);
    // Counted from Wednesday 12 March, the first later page is Thursday, shown as "Tomorrow", and
    // the second is Friday, the first day here to go by its weekday name.
    expect(titles).toContain('Friday');
  }, 90_000);

  it.each(['en', 'th'] as const)(
    'after Earlier then Later lists each page once, in time order, the next day under its header (%s)',
    async (lang) => {
      // The flag is put before the page opens, so the planner has it from its start. Checking `ok`
      // makes a refused write fail here and not later as a missing Earlier button.
      expect((await sandboxControl('remote-config', 'PUT', { showEarlierPagingButton: 'true' })).ok).toBe(
        true,
      );
      const { page, posts } = await openHarness(lang);
      const texts = textsOf(lang);
      // The sandbox's day at 08:05 and 08:17 in Mexico City is 14:05 and 14:17 in the tests' UTC.
      await expect.poll(() => listRows(page)).toEqual(['14:05', '14:17']);
      await page.getByRole('button', { name: texts.earlier_paging_button_text }).click();
      await expect.poll(() => listRows(page), { timeout: 15_000 }).toEqual(['13:25', '14:05', '14:17']);
      await page.getByRole('button', { name: texts.later_paging_button_text }).click();
      // Both days have departures at 14:05 and 14:17, so only the header tells them apart.
      // Comparing the whole list catches a repeated page, a wrong order and a misplaced header at
      // once. Today's rows stand first without a header.
      await expect
        .poll(() => listRows(page), { timeout: 15_000 })
        .toEqual(['13:25', '14:05', '14:17', texts.day_of_week_tomorrow, '14:05', '14:17']);
      // Loading the earlier page leaves the later cursor alone: "Later" still asks with the one
      // that came with the first search.
      expect(cursors(posts)).toEqual([
        (fixture('journeys') as { previousPageCursor: string }).previousPageCursor,
        FIRST.nextPageCursor,
      ]);
      // Waits until no CSS animation or transition is left, so that the screenshot and the
      // contrast checks see final colours and positions and not a half-faded card.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      await page.screenshot({ path: join(tmpdir(), `journey_planner_earlier_later_${lang}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
    90_000,
  );

  it.each(['en', 'th'])(
    'has no serious accessibility violation with day headers in %s',
    async (lang) => {
      const { page } = await openHarness(lang);
      const before = await cards(page).count();
      await page.getByRole('button', { name: textsOf(lang as HomeLocale).later_paging_button_text }).click();
      // The count only has to grow, as this test needs a later page with its header on screen and
      // not a given number of cards.
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(before);
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      await page.screenshot({ path: join(tmpdir(), `journey_planner_days_${lang}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
    90_000,
  );
});

describe('the end of the planner’s list', () => {
  useRecordedJourneys();
  it.each<HomeLocale>(['en', 'th'])(
    'suggests a journey from the rider’s location, never the bug form (%s)',
    async (language) => {
      const texts = textsOf(language);
      const { page, calls } = await openHarness(language);
      await page.getByRole('button', { name: texts.suggest_journey_call_to_action_text }).click();
      // The suggestion's own event is awaited first, so the empty `show_instabug` list below is
      // read after the tap has been reported and not merely too early.
      await expect.poll(() => eventsNamed(calls, 'tryj_suggest_itinerary_tapped').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'show_instabug')).toEqual([]);
      expect(await page.getByRole('form').count()).toBe(0);
      await page
        .getByText(texts.suggest_journey_main_heading, { exact: true })
        .last()
        .waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(tmpdir(), `planner_suggest_${language}.png`) });
    },
    90_000,
  );
});
