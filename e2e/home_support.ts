// What the browser tests of the home screen share: a phone that finished the onboarding in a city and shows
// the real home screen, its texts in the phone's language, and the home map's camera.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { CatalogueTexts } from '../src/gen_l10n/texts/catalogue_texts';
import { enTexts } from '../src/gen_l10n/texts/en';
import { esTexts } from '../src/gen_l10n/texts/es';
import { thTexts } from '../src/gen_l10n/texts/th';
import { type AnalyticsCall, DEV_APP, freshPhone, homeScreen, startWithActivated } from './first_run_support';
import type { OpenPageOptions } from './support';

export type HomeLocale = 'en' | 'es' | 'th';

/** Inside Mexico City's coverage. */
export const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/** The address of Mexico City's app links. */
export const DEEP_LINK = 'https://mx.zalmo.example/dl';

/** A link arriving while the app runs, as the Service Worker or a short link's landing hands it over. */
export const sendLink = (page: Page, query: string) =>
  page.evaluate(
    (link) => window.postMessage({ type: 'dynamic-link', link }, window.location.origin),
    `${DEEP_LINK}?${query}`,
  );

/** A home screen after the first visit, started again by the link of the query. */
export const homeWithLink = (query: string, language: HomeLocale = 'en') =>
  homeAfterOnboarding({
    language,
    firstRunDone: true,
    path: `${DEV_APP}?link=${encodeURIComponent(`${DEEP_LINK}?${query}`)}`,
  });

/** The catalogue's texts of the language. */
export const textsOf = (locale: HomeLocale): CatalogueTexts =>
  locale === 'th' ? thTexts : locale === 'es' ? esTexts : enTexts;

export interface HomePhone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly calls: AnalyticsCall[];
  readonly texts: CatalogueTexts;
}

/**
 * A fresh phone through the onboarding of the city to the home screen. With `firstRunDone` the first visit's
 * dialog is dismissed and the app started again, so the home screen shows without it.
 */
export async function homeAfterOnboarding(
  options: OpenPageOptions & {
    readonly city?: string;
    readonly language?: HomeLocale;
    readonly firstRunDone?: boolean;
    readonly path?: string;
    /** The address the fresh phone opens first (the development app by default). */
    readonly startPath?: string;
    /** A remote value the first start fetches and the next start (the onboarding's) uses. */
    readonly activated?: { readonly key: string; readonly value: string };
    /** Remote values this phone alone gets on top of the sandbox's, from its first start. */
    readonly remoteValues?: Readonly<Record<string, string>>;
  } = {},
): Promise<HomePhone> {
  const language = options.language ?? 'en';
  const texts = textsOf(language);
  // Geolocation is granted at the Zócalo unless the test says otherwise: an unanswered permission prompt
  // would hold the first-run check.
  const phone = await freshPhone({
    permissions: ['geolocation'],
    geolocation: ZOCALO,
    ...options,
    locale: { en: 'en-US', es: 'es-MX', th: 'th-TH' }[language],
  });
  const { page } = phone;
  const remoteValues = options.remoteValues;
  if (remoteValues) {
    await phone.context.route('**/remote-config', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { entries: Record<string, string> };
      await route.fulfill({ response, json: { ...body, entries: { ...body.entries, ...remoteValues } } });
    });
  }
  if (options.activated) {
    const { key, value } = options.activated;
    await startWithActivated(page, DEV_APP, phone.calls, key, value);
  } else await page.goto(options.startPath ?? DEV_APP);
  await page.getByTestId(`selectCityButton - ${options.city ?? 'MEX'}`).click();
  await page.getByRole('button', { name: texts.usp_screen_something_else }).click();
  await page.getByRole('button', { name: texts.companion_screen_lets_go_cta }).click();
  await homeScreen(page).waitFor({ timeout: 20_000 });
  if (options.firstRunDone) {
    await firstRunDialogSkip(page, texts).click({ timeout: 20_000 });
    await page.goto(options.path ?? DEV_APP);
    // A link of that start may already cover it.
    await homeScreen(page).waitFor({ state: 'attached', timeout: 20_000 });
  }
  return { ...phone, texts };
}

/** The skip button of whichever first-visit dialog is open. */
export const firstRunDialogSkip = (page: Page, texts: CatalogueTexts) =>
  page.getByRole('dialog').getByRole('button', { name: texts.make_zalmo_your_own_skip_for_now });

/**
 * How far, in pixels, the rider's point stands from the middle of the map the sheet leaves free: a flight to
 * the rider brings it to about 0.
 */
export const riderOffCentre = (page: Page, rider: { latitude: number; longitude: number }) =>
  page.evaluate(async ({ latitude, longitude }) => {
    const dot = await window.homeProbe.pixelOf(latitude, longitude);
    const sheet = document.querySelector('[data-testid="snapping-sheet"]');
    const free = sheet ? sheet.getBoundingClientRect().top : window.innerHeight;
    return dot ? Math.abs(dot.y - free / 2) : Number.POSITIVE_INFINITY;
  }, rider);

/** The home map's camera (the development app's probe). */
export async function homeCamera(page: Page) {
  return page.evaluate(() => window.homeProbe.camera());
}

/** A stop the style draws above the sheet. */
export async function stopAboveSheet(page: Page) {
  const band = {
    top: 120,
    bottom: 844 - ((await page.evaluate(() => window.homeProbe.sheetPixels())) ?? 0) - 30,
  };
  const find = () => page.evaluate((area) => window.homeProbe.stopOnScreen(area), band);
  await expect.poll(find, { timeout: 15_000 }).not.toBeNull();
  const stop = await find();
  if (!stop) throw new Error('No stop on screen');
  return stop;
}

/** A home screen after the first visit, its map drawn and its sheet at rest. */
export async function homeAtRest(
  options: Parameters<typeof homeAfterOnboarding>[0] = {},
): Promise<HomePhone> {
  const phone = await homeAfterOnboarding({ firstRunDone: true, ...options });
  await expect
    .poll(() => phone.page.evaluate(() => window.homeProbe.sheetPixels()), { timeout: 15_000 })
    .toBeGreaterThan(100);
  await phone.page.waitForTimeout(1_500); // the flight to the rider
  await phone.page.evaluate(() => window.homeProbe.mapSettled());
  return phone;
}
