/*
 * Opens a harness page in the browser and checks the settings, city and crash reasons it reports
 * on `window.harnessState`. Remote values are put into the sandbox over HTTP before the page opens
 * and deleted afterwards, even when a check fails. The city tests instead write a SIM override to
 * localStorage and reload, so that the page starts again with it.
 */
import { describe, expect, it } from 'vitest';
import { openPage, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/remote_config.html';

// Only keys that no other browser test reads are set here: the browser tests share one sandbox.
async function setRemoteValues(values: Record<string, string> | null): Promise<void> {
  const url = `${sandboxUrl()}/_sandbox/remote-config`;
  const response = values
    ? await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(values),
      })
    : await fetch(url, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

async function harnessState(page: import('playwright-core').Page) {
  return page.evaluate(() => window.harnessState);
}

describe('remote configuration and the current city in the browser', () => {
  it('reads the shipped defaults and activates the fetched values', async () => {
    try {
      await setRemoteValues({ voiceNoteLimit: '45' });
      const page = await openPage(HARNESS);
      const state = await harnessState(page);
      // The sandbox holds the string '45' and the page reports the number 45, so the value is
      // converted on the way. Zoom was not set here and shows its default, 17.
      expect(state.voiceNoteLimit).toBe(45);
      expect(state.zoom).toBe(17);
      expect(state.stopsStyles).toBe(5);
      expect(state.cities).toEqual(['MEX', 'LIM', 'CPT', 'BKK', 'JNB']);
      expect(state.crashReasons).toEqual([]);
    } finally {
      await setRemoteValues(null);
    }
  });

  it('detects the city from the SIM setting on a first run and keeps it after a reload', async () => {
    const page = await openPage(HARNESS);
    expect((await harnessState(page)).city).toBeNull();
    await page.evaluate(() => localStorage.setItem('simCountryOverride', '{"networkCountryIso":"pe"}'));
    await page.reload();
    const detected = await harnessState(page);
    expect([detected.city, detected.cityProperties, detected.shutdown]).toEqual(['LIM', ['LIM'], false]);
    // With the override gone, LIM after the next reload must come from what the page kept, not
    // from detecting "pe" again.
    await page.evaluate(() => localStorage.removeItem('simCountryOverride'));
    await page.reload();
    expect((await harnessState(page)).city).toBe('LIM');
    expect(await page.locator('#root').textContent()).toBe('City: LIM');
  });

  it('answers no city, without waiting, for a broken SIM setting', async () => {
    const page = await openPage(HARNESS);
    await page.evaluate(() => localStorage.setItem('simCountryOverride', 'not json'));
    await page.reload();
    const state = await harnessState(page);
    expect(state.city).toBeNull();
    // The failure is reported as a crash reason while the city stays null, so bad JSON does not
    // stop the page from starting.
    expect(state.crashReasons).toContain('SIM-country call failed');
  });
});
