// The information-point page over the home map: its web link opens in a new context without opener, a
// "javascript:" text in its description stays plain text, and its report button is there.
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support';

const HARNESS = '/e2e/harness/sheet_pages.html';

describe('the information-point page', () => {
  it('opens its web link without opener and links nothing but web addresses', {
    timeout: 60_000,
  }, async () => {
    const context = await newPhoneContext({ locale: 'en-US' });
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, body: 'info' }));
    const page = await context.newPage();
    await page.goto(`${HARNESS}?page=info&locale=en`);
    await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
    const card = page.getByTestId('info-card');
    await card.waitFor();
    expect(
      await card.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
    ).toEqual(['https://example.org/bikes']);
    expect(await card.textContent()).toContain('javascript:alert(1)');
    await expect.poll(() => card.getByRole('button', { name: 'Report a problem' }).count()).toBe(1);
    const opened = context.waitForEvent('page');
    await page.getByTestId('info-url').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.org/info');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await context.close();
  });
});
