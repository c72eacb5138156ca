/*
 * Checks how the app's browser database recovers from a damaged file, with each page load standing
 * for one start of the app. A first load creates the data and notes the device id, and a second
 * load with a damage parameter spoils the file before it is opened. The tests then ask
 * window.damagedDatabase for the stored ids, the files set aside and the crash reports.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage } from './support';

const HARNESS = '/e2e/harness/damaged_database.html';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.damagedDatabase !== undefined, undefined, { timeout: 20_000 });
}

describe('a damaged database file in the browser', () => {
  it('is kept aside on the next start, reported once, and a new file keeps the device id', async () => {
    const page = await openPage(HARNESS);
    await ready(page);
    const deviceId = await page.evaluate(() => window.damagedDatabase.getDeviceId());
    expect(await page.evaluate(() => window.damagedDatabase.storedDeviceIds())).toEqual([deviceId]);

    // The database worker ends with the page; the next page damages the file before its database opens it.
    await page.goto(new URL(`${HARNESS}?damage=1`, page.url()).href);
    await ready(page);
    const damagedLength = await page.evaluate(() => window.damagedDatabase.damagedLength);
    // A length of zero would make the size comparison below meaningless.
    expect(damagedLength).toBeGreaterThan(0);
    // The order of these two reads matters: the new file must be seen empty before getDeviceId is
    // asked. The id still matches, so it comes from somewhere other than the new file's rows.
    expect(await page.evaluate(() => window.damagedDatabase.storedDeviceIds())).toEqual([]);
    expect(await page.evaluate(() => window.damagedDatabase.getDeviceId())).toBe(deviceId);

    const files = await page.evaluate(() => window.damagedDatabase.setAsideFiles());
    // One file with the same length as the damaged one shows that it was kept whole, under a name
    // with a four-digit group after "damaged-".
    expect(files).toEqual([
      { name: expect.stringMatching(/^vexel\.db\.damaged-\d{4}-/), size: damagedLength },
    ]);
    const crashes = await page.evaluate(() => window.damagedDatabase.crashes());
    // One report, marked as not fatal: the app goes on with the new file.
    expect(crashes).toEqual([
      { error: expect.stringContaining('failed its integrity check and was kept as'), fatal: false },
    ]);

    // A sound file opens where it is on the start after.
    await page.goto(new URL(HARNESS, page.url()).href);
    await ready(page);
    expect(await page.evaluate(() => window.damagedDatabase.crashes())).toEqual([]);
    // The file set aside earlier stays, and the plain start adds none.
    expect(await page.evaluate(() => window.damagedDatabase.setAsideFiles())).toHaveLength(1);
  });

  it('is kept aside and reported once when the storage pool header of its slot is damaged', async () => {
    const page = await openPage(HARNESS);
    await ready(page);
    const deviceId = await page.evaluate(() => window.damagedDatabase.getDeviceId());
    // Taken as a baseline, so the check below does not depend on how many files were already
    // there.
    const before = (await page.evaluate(() => window.damagedDatabase.setAsideFiles())).length;

    await page.goto(new URL(`${HARNESS}?damage=header`, page.url()).href);
    await ready(page);
    const damagedLength = await page.evaluate(() => window.damagedDatabase.damagedLength);
    expect(damagedLength).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.damagedDatabase.storedDeviceIds())).toEqual([]);
    expect(await page.evaluate(() => window.damagedDatabase.getDeviceId())).toBe(deviceId);
    const files = await page.evaluate(() => window.damagedDatabase.setAsideFiles());
    expect(files).toHaveLength(before + 1);
    // The list may hold other files, so the test looks for one entry with the right name and size.
    expect(files).toContainEqual({
      name: expect.stringMatching(/^vexel\.db\.damaged-\d{4}-/),
      size: damagedLength,
    });
    const crashes = await page.evaluate(() => window.damagedDatabase.crashes());
    expect(crashes).toEqual([{ error: expect.stringContaining('kept as'), fatal: false }]);
  });
});
