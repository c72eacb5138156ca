// Sharing an alert from its page on the home sheet: the spinner while the short link is on its way, the share
// sheet opened once, the copied text with its short link, and, offline, the error form without channels.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeAfterOnboarding, sendLink } from './home_support';
import { eventParameters } from './settings_support';

const ALERT_ID = 'mex-alert-point';
const ALERT_LINK = `shareType=destination&destination=alerts&alertId=${ALERT_ID}`;
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());

describe('sharing an alert from its page', () => {
  it('waits for the short link with a spinner, opens the sheet once, copies, and offline shows the error form', async () => {
    const phone = await homeAfterOnboarding({
      firstRunDone: true,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    const { page, context, texts, calls } = phone;
    // The short link's answer is held until the test lets it go, so that the tap surely comes first.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const shortLinks: string[] = [];
    let held = 0;
    await context.route('**/short-links', async (route) => {
      held += 1;
      await released;
      const response = await route.fetch();
      const body = (await response.json()) as { shortLink: string };
      shortLinks.push(body.shortLink);
      await route.fulfill({ response, json: body });
    });

    await sendLink(page, ALERT_LINK);
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
    const share = page
      .getByTestId('alert-share-button')
      .getByRole('button', { name: texts.send_to_loved_ones });
    await share.waitFor({ timeout: 15_000 });
    await expect.poll(() => held, { timeout: 15_000 }).toBeGreaterThan(0);
    await share.click();
    await expect.poll(() => share.getAttribute('aria-busy')).toBe('true');
    release();

    const sheet = page.getByRole('dialog', { name: texts.share_sheet_send_to_loved_ones });
    await sheet.waitFor({ timeout: 15_000 });
    const [opened] = await eventParameters(phone, 'open_share_alert_sheet');
    expect(opened).toMatchObject({ alert_id: ALERT_ID, source: 'map_screen', ui_context: 'map_alert_sheet' });
    await page.waitForTimeout(1_000); // a second sheet or event would show by now
    expect(await page.getByRole('dialog', { name: texts.share_sheet_send_to_loved_ones }).count()).toBe(1);
    expect(calls.filter((call) => call.name === 'open_share_alert_sheet')).toHaveLength(1);
    await page.screenshot({ path: join(tmpdir(), 'alert_share_sheet_en.png') });

    await sheet.getByRole('button', { name: texts.alert_share_button_copy_link }).click();
    await page.getByText(texts.copy_to_clipboard).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(shortLinks.length).toBeGreaterThan(0);
    expect(copied.endsWith(shortLinks.at(-1) ?? '-')).toBe(true);
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: 'detached' });

    // Offline a new page's button has no short link: its tap opens the error form and logs no opening.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/']);
    await context.setOffline(true);
    await sendLink(page, ALERT_LINK);
    await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
    await share.click({ timeout: 15_000 });
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByText(texts.dynamic_link_creation_error_message).waitFor();
    const channels = sheet.getByTestId('share-options');
    expect(await channels.getByRole('button').count()).toBe(0);
    expect(await channels.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.screenshot({ path: join(tmpdir(), 'alert_share_error_en.png') });
    expect(calls.filter((call) => call.name === 'open_share_alert_sheet')).toHaveLength(1);
  }, 90_000);
});
