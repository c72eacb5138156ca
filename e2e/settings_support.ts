// What the settings screens' browser tests share: a phone past the onboarding that opens the settings from the
// home menu, and the store page and legal pages answered in place of the outside world.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type HomeLocale, type HomePhone, homeAfterOnboarding } from './home_support';

/** A test that goes through the onboarding first needs more than the default time on a busy machine. */
export const SETTINGS_TEST_MS = 120_000;

export const settingsScreen = (page: Page) => page.getByTestId('settings-home-screen');
export const rootStack = (page: Page) => page.evaluate(() => window.homeProbe.rootStack());

/** Pages outside the app (the store, the legal documents) answer with a plain page. */
export async function answerOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(play\.google\.com|[a-z]{2}\.zalmo\.example)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** A phone past the onboarding in the city, with the settings opened from the home menu's tile. */
export async function openSettings(
  options: {
    readonly city?: string;
    readonly language?: HomeLocale;
    readonly path?: string;
    readonly geolocation?: { latitude: number; longitude: number };
    /** More permissions than the location and the clipboard. */
    readonly permissions?: string[];
  } = {},
): Promise<HomePhone> {
  const phone = await homeAfterOnboarding({
    firstRunDone: true,
    ...options,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write', ...(options.permissions ?? [])],
  });
  await answerOutsidePages(phone.context);
  await phone.page.getByTestId('home-menu-settings').click({ timeout: 20_000 });
  await settingsScreen(phone.page).waitFor();
  await phone.page.getByTestId('settings-city').waitFor();
  return phone;
}

/** Waits until an event of the name was posted; answers the parameters of each, in order. */
export async function eventParameters(phone: HomePhone, name: string, count = 1) {
  const named = () => phone.calls.filter((call) => call.type === 'event' && call.name === name);
  await expect.poll(() => named().length, { timeout: 15_000, message: name }).toBeGreaterThanOrEqual(count);
  return named().map((call) => call.parameters ?? {});
}

/** Inside Bangkok's coverage. */
export const BKK_CENTRE = { latitude: 13.7563, longitude: 100.5018 };
