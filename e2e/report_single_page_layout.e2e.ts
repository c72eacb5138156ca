// The single-page report's layout and photo row over the real home screen: the card box at two screen heights,
// a cancelled or left chooser, removing the photo, and the address field with location off.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { chooseFile, jpegOfSize, openSinglePageReport, VARIATION } from './report_single_page_support';

/**
 * Measures the card box in the page and follows the photo row and the address field through the
 * cases where the rider backs out or gives no position. Each test opens its own session with the
 * report variation set, so no photo or permission carries over. The height is read afresh at each
 * poll, which lets the layout settle after the screen is resized.
 */
const boxHeight = (page: Page) =>
  page.getByTestId('report-incident-box').evaluate((box) => box.getBoundingClientRect().height);

describe('the single-page report layout', () => {
  it('gives the card box a third of a tall screen and 42 % of one 600 high', {
    timeout: 90_000,
  }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      const { page } = await openSinglePageReport(homeAfterOnboarding, 'en');
      // 33 % of a screen 844 high is 278.52. One decimal digit of precision allows a difference
      // below 0.05, so an exact third, 281.33, would fail.
      await expect.poll(() => boxHeight(page)).toBeCloseTo(278.52, 1);
      await page.setViewportSize({ width: 390, height: 600 });
      // 42 % of 600 is 252; the 33 % share would give only 198.
      await expect.poll(() => boxHeight(page)).toBeCloseTo(252, 1);
    });
  });

  it('keeps "Add photo" after a cancelled or left chooser and brings it back after removing the photo', {
    timeout: 90_000,
  }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      const { page } = await openSinglePageReport(homeAfterOnboarding, 'en');
      const add = page.getByTestId('report-add-image');
      await add.click();
      await page.getByTestId('report-image-chooser').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('report-image-chooser').waitFor({ state: 'detached' });
      expect(await add.isVisible()).toBe(true);

      await add.click();
      // The wait is set up before the tap, because a file chooser that opens earlier would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Camera' }).click();
      await chooser;
      const camera = page.getByTestId('image-picker-camera');
      expect(await camera.getAttribute('capture')).toBe('environment');
      expect(await camera.getAttribute('accept')).toBe('image/*');
      // The test sends by hand the event a browser fires on a file input when its picker is
      // dismissed.
      await camera.dispatchEvent('cancel');
      expect(await add.isVisible()).toBe(true);

      await add.click();
      // The name and the type are those of a JPEG but the bytes are not, so a check of name or
      // type alone would accept the file and no error would show.
      await chooseFile(page, 'Folder', {
        name: 'notes.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('not a picture'),
      });
      await page.getByTestId('report-image-error').waitFor();
      expect(await add.isVisible()).toBe(true);

      await add.click();
      await chooseFile(page, 'Folder', await jpegOfSize(page, 600, 400));
      await page.getByTestId('report-image-thumbnail').waitFor();
      // "Add photo" leaves the page while a photo is attached, and the removal below must bring it
      // back.
      expect(await add.count()).toBe(0);
      await page.screenshot({ path: join(tmpdir(), 'report_single_page_photo_en.png') });
      await page.getByTestId('report-remove-image').click();
      await add.waitFor();
    });
  });

  it('asks for the place with location off and opens the location picker on a tap', {
    timeout: 90_000,
  }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      // The phone stops answering with its position: the permission is taken back and the app started again.
      const { context, page } = await homeAfterOnboarding({
        firstRunDone: true,
        activated: { key: VARIATION, value: 'v2' },
      });
      // Onboarding runs with the position available; the reload then makes the app start without
      // the permission.
      await context.clearPermissions();
      await page.reload();
      const button = page.getByTestId('reportDisruptionButton');
      await expect.poll(() => button.isVisible(), { timeout: 20_000 }).toBe(true);
      await button.click();
      await page.getByTestId('report-single-page').waitFor({ timeout: 15_000 });
      const field = page.getByTestId('report-address-field');
      // The title and the hint may be parted by line breaks in innerText, so any run of white
      // space is accepted between them.
      await expect
        .poll(() => field.innerText(), { timeout: 15_000 })
        .toMatch(/Current location\s+Tap to select location of disruption/);
      await page.screenshot({ path: join(tmpdir(), 'report_single_page_location_off_en.png') });
      await field.click();
      await page.getByTestId('searchAddressField-VexelSearchAddressField').waitFor({ timeout: 15_000 });
    });
  });
});
