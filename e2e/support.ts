import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';

/** Where a test's screenshot goes: the system's temporary folder. */
export const shotPath = (name: string): string => join(tmpdir(), name);

/** The phone we design for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

async function launch(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // The default display path of the headless browser leaves a WebGL canvas blank where it lies in the
      // mirror image of an opaque element above it (the home map under an open sheet showed grey).
      '--use-angle=swiftshader',
      // A fake microphone (a steady tone) for the voice-note tests; its prompt answers itself.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  return browser;
}

/** The base address of this worker's own sandbox; the app is served from it too. */
export function sandboxUrl(): string {
  const urls = inject('sandboxUrls');
  const pool = Number(process.env.VITEST_POOL_ID ?? '1');
  const url = urls[pool - 1];
  if (!url) throw new Error(`No sandbox for browser-test worker ${pool} of ${urls.length}.`);
  return url;
}

/**
 * Calls one of the sandbox's test controls (`/_sandbox/...`); a body is sent as JSON, which the controls require.
 */
export function sandboxControl(path: string, method = 'GET', body?: unknown): Promise<Response> {
  return fetch(`${sandboxUrl()}/_sandbox/${path}`, {
    method,
    ...(body !== undefined && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
}

/**
 * For the tests of one file that check the recorded answers of the city's journey fixture: the sandbox answers
 * them instead of planning, and plans again once the file is done.
 */
export function useRecordedJourneys(): void {
  const source = async (value: 'fixture' | 'network') => {
    const answer = await sandboxControl('journeys', 'PUT', { source: value });
    if (!answer.ok) throw new Error(`The sandbox's journeys did not switch to ${value}: ${answer.status}`);
  };
  beforeAll(() => source('fixture'));
  afterAll(() => source('network'));
}

/** The place search of this page finds no place anywhere, as where a city has none. */
export async function answerNoPlace(page: Page): Promise<void> {
  await page.route('**/v1/geocoding/reverse', (route) =>
    route.fulfill({ json: { requestId: 'r', results: [] } }),
  );
  await page.route('**/v2/location-lookup', (route) =>
    route.fulfill({ json: { requestId: 'r', status: 'success_no_data' } }),
  );
}

export interface OpenPageOptions {
  /** The browser's locale, e.g. "th-TH". */
  readonly locale?: string;
  /** Permissions granted to the page's origin, e.g. ["geolocation"]. */
  readonly permissions?: string[];
  /** The position the browser reports. */
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
  /**
   * Leaves the saved destinations' introduction, which a rider's first location picker shows, for the test to
   * answer; otherwise it is answered whenever it stands in the way of a locator's action.
   */
  readonly keepSavedDestinationsIntroduction?: boolean;
}

/** The saved destinations' introduction over the first location picker a rider opens. */
export const savedDestinationsIntroduction = (page: Page) =>
  page.getByTestId('saved-destination-introduction');

/** Answers the introduction of a rider's first location picker, once it shows (a page that keeps it). */
export async function dismissSavedDestinationsIntroduction(page: Page): Promise<void> {
  const introduction = savedDestinationsIntroduction(page);
  await introduction.getByRole('button').click({ timeout: 15_000 });
  await introduction.waitFor({ state: 'detached' });
}

/** A fresh browser context in the phone viewport; its pages are closed after each test. */
export async function newPhoneContext(options: OpenPageOptions = {}): Promise<BrowserContext> {
  const context = await (await launch()).newContext({
    baseURL: sandboxUrl(),
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: 'UTC',
    permissions: options.permissions ?? [],
    ...(options.geolocation && { geolocation: options.geolocation }),
  });
  contexts.push(context);
  if (!options.keepSavedDestinationsIntroduction) {
    context.on('page', (page) => {
      void page.addLocatorHandler(savedDestinationsIntroduction(page), (introduction) =>
        introduction.getByRole('button').click(),
      );
    });
  }
  return context;
}

/** Opens `path` of the served app in a new phone context and waits for it to load. */
export async function openPage(path: string, options: OpenPageOptions = {}): Promise<Page> {
  const page = await (await newPhoneContext(options)).newPage();
  await page.goto(path);
  return page;
}

/** What an accessibility scan reports of one rule that fails. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
}

/**
 * Scans what `page` shows with axe-core and fails the test on any serious or critical violation.
 * `include` limits the scan to one part of the page (a dialog, say), `exclude` leaves parts out; the findings
 * are returned for reports.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  include?: string,
  options: { readonly exclude?: readonly string[] } = {},
): Promise<AxeFinding[]> {
  // A route still fading in reads as text of low contrast: let the running finite animations end first.
  await page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    const ended = Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    return Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 3_000))]);
  });
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  expect(findings, `accessibility violations on ${page.url()}`).toEqual([]);
  return findings;
}

/** Waits until the app's Service Worker has stored this version's files and controls `page`. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

/** The families the browser drew the text of the first element matching `selector` in (DevTools protocol). */
export async function platformFontsOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) throw new Error(`Nothing matches ${selector}.`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

/**
 * The kit gallery's scan leaves out the controls marked `data-colours="fixed"`: their colours are the design's
 * own, below 4.5:1 on purpose.
 */
export const KIT_GALLERY_SCAN = { exclude: ['[data-colours="fixed"]'] } as const;

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});

/**
 * Delivers push messages to the page's Service Worker through the DevTools protocol; answers the sender. With
 * `origin`, to that origin's worker, over a page of any origin (so that no window of the app need be open).
 */
export async function pushSender(
  context: BrowserContext,
  page: Page,
  origin = new URL(page.url()).origin,
): Promise<(message: unknown) => Promise<unknown>> {
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((registration) => !registration.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return async (message) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify(message),
    });
}
