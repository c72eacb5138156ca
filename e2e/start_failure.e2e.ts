/*
 * Loads the start-failure view in English and Thai, checks its message, and confirms that one
 * press of the button counts as one retry.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage } from './support';

describe('the start-failure view', () => {
  it.each([
    ['en', 'An error occurred while loading content. Please try again shortly.', 'Try again'],
    ['th', 'เกิดข้อผิดพลาดในการโหลดเนื้อหา โปรดลองอีกครั้งในอีกสักครู่', 'ลองอีกครั้ง'],
  ])('says what happened in %s and starts again from its button', async (locale, message, retry) => {
    const page = await openPage(`/e2e/harness/start_failure.html?locale=${locale}`);
    // Polled because the heading may be filled in after the page loads; textContent is compared
    // exactly, so extra text fails.
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(message);
    await page.getByRole('button', { name: retry }).click();
    expect(await page.evaluate(() => window.retries)).toBe(1);
    await expectNoSeriousAxeViolations(page);
  });
});
