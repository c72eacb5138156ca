// The journey options as a rider and axe read them, in English and Thai: the agency filter screen, the time and
// day sheet and the four result errors. Screenshots go to the system's temporary folder when
// JOURNEY_OPTIONS_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFilters, openJourneyOptions, openTimeSheet, sheet } from './journey_options_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * The minute is 3, a value the minute wheel does not show: it is expected at 05 below before any
 * key has changed it.
 */
const CLOCK = new Date('2025-03-12T10:03:00Z');
/**
 * Each entry is also part of the label of the harness button that shows that error, so the
 * spelling must match.
 */
const ERRORS = ['pointsTooClose', 'noResults', 'noResultsFiltered', 'unknownError'] as const;

async function shot(page: Page, name: string, lang: string): Promise<void> {
  if (process.env.JOURNEY_OPTIONS_SHOTS)
    await page.screenshot({ path: join(tmpdir(), `journey_options_${name}_${lang}.png`) });
}

// The hour and minute entries are the wheels' accessible names in each language; a wheel is found
// through its translated label.
describe.each([
  { browser: 'en-US', lang: 'en', hour: 'Hour', minute: 'Minute' },
  { browser: 'th-TH', lang: 'th', hour: 'ชั่วโมง', minute: 'นาที' },
])('the journey options in $browser', ({ browser, lang, hour, minute }) => {
  it('show the filter screen and the time and day sheet with no serious accessibility violation', async () => {
    // Language is set twice, for the browser and in the page's query.
    const { page } = await openJourneyOptions({ locale: browser, clock: CLOCK, query: `?locale=${lang}` });
    await openFilters(page);
    await shot(page, 'filters', lang);
    await expectNoSeriousAxeViolations(page);
    // Back to the harness page, where the button that opens the time sheet is.
    await page.getByTestId('vexelAppBar-VexelAppBarBackArrow').click();

    await openTimeSheet(page);
    await shot(page, 'time_sheet', lang);
    await expectNoSeriousAxeViolations(page);
    // Locators look the element up on each use, so these stay valid while the wheels redraw.
    const wheels = [
      page.getByRole('spinbutton', { name: hour }),
      page.getByRole('spinbutton', { name: minute }),
    ];
    await wheels[0]?.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => wheels[0]?.getAttribute('aria-valuetext')).toBe('09');
    // Asks the focused element for its value instead of the second wheel, which proves that Tab
    // moved the focus there.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-valuetext')))
      .toBe('05');
    // The key goes to whatever has focus, so this step depends on the Tab before it.
    await page.keyboard.press('End');
    await expect.poll(() => wheels[1]?.getAttribute('aria-valuetext')).toBe('55');
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it.each(ERRORS)('show the %s error page with no serious accessibility violation', async (error) => {
    const { page } = await openJourneyOptions({ locale: browser, query: `?locale=${lang}` });
    // Without the exact match, "Show noResults" would also find "Show noResultsFiltered".
    await page.getByRole('button', { name: `Show ${error}`, exact: true }).click();
    await page.getByTestId('journey-result-error').waitFor();
    await page.getByTestId('companion-message').waitFor();
    await shot(page, `error_${error}`, lang);
    // The scan is confined to the error page, so the harness's own buttons around it are not
    // judged.
    await expectNoSeriousAxeViolations(page, '[data-testid="journey-result-error"]');
  });
});
