// Saved and subscribed itineraries and lines over the real database, document store and push token.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { sandboxControl } from './support';

/**
 * Gives null both for a document that does not exist and for one stored without data, so callers
 * handle a single empty case.
 */
async function documentAt(path: string): Promise<Record<string, unknown> | null> {
  const stored = (await (await sandboxControl(`documents/${path}`)).json()) as {
    exists: boolean;
    data?: Record<string, unknown>;
  };
  return stored.exists ? (stored.data ?? null) : null;
}

/**
 * The path depends on the selected city, so it has to be asked for again after a city change.
 */
const documentPath = (page: Page) => page.evaluate(() => window.homeProbe.subscriptionDocumentPath());

describe('saved and subscribed itineraries', () => {
  it('keep their row and document entry over a reload, and a city change writes only the new city', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    const { saved, itineraryId } = await page.evaluate(() =>
      window.homeProbe.saveAndSubscribeJourneyOption(0),
    );
    expect(saved).toBe(true);
    const mexPath = await documentPath(page);

    // A missing document or a missing list reads as an empty array, which lets the poll below
    // start before the first write has arrived.
    const listed = (document: Record<string, unknown> | null) =>
      ((document?.itineraries ?? []) as { itineraryId: string }[]).map((entry) => entry.itineraryId);
    await expect.poll(async () => listed(await documentAt(mexPath))).toEqual([itineraryId]);
    expect((await documentAt(mexPath))?.messageToken).toMatch(/^sbx-/);

    await page.reload();
    // The reload discards the page's scripts along with homeProbe, so the home screen is awaited
    // before the probe is used again.
    await homeScreen(page).waitFor({ state: 'attached', timeout: 20_000 });
    expect(await page.evaluate((id) => window.homeProbe.itineraryFlags(id), itineraryId)).toEqual({
      deleted: 0,
      subscribed: 1,
    });
    expect(listed(await documentAt(mexPath))).toEqual([itineraryId]);
    // A full copy taken just before the city change; comparing it at the end catches a write to
    // any field of the old city's document, not only to its itineraries.
    const mexBefore = await documentAt(mexPath);

    await page.evaluate(() => window.homeProbe.setCity('LIM'));
    // The path follows the city with a delay. Read too early, limPath would still be the old path
    // and the checks below would look at the wrong document.
    await expect.poll(() => documentPath(page)).not.toBe(mexPath);
    const limPath = await documentPath(page);
    expect(
      await page.evaluate(() => window.homeProbe.saveAndSubscribeLine('Metro_de_Lima_01', 'LIM-L1')),
    ).toBe(true);
    // Waiting for the line to reach the new document comes first: by then a write caused by the
    // city change has had time to show, so the two single reads that follow mean something.
    await expect.poll(async () => (await documentAt(limPath))?.routes).toEqual(['LIM-L1']);
    expect(listed(await documentAt(limPath))).toEqual([]);
    expect(await documentAt(mexPath)).toEqual(mexBefore);
  }, 90_000);
});
