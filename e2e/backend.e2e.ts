/*
 * Drives the app's back-end code in a real browser through the window.backend object of a harness
 * page, then compares what the page returns with what the sandbox recorded. Journey planning is
 * checked for token reuse, headers and the stored token, and further tests cover metrics and photo
 * upload. The sandbox is shared, so requests are filtered by the page's device id and metrics are
 * searched for a matching entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openPage, sandboxUrl, useRecordedJourneys } from './support';

const HARNESS = '/e2e/harness/backend.html';
/**
 * The expected id is read from the fixture, so it follows a new recording. The path starts at this
 * file's folder, whatever the working directory.
 */
const MEX_JOURNEY_ID = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../sandbox/fixtures/mex/journeys.json'), 'utf8')) as {
    id: string;
  }
).id;

interface LoggedRequest {
  service: string;
  method: string;
  headers: [string, string][];
}

/** What the sandbox received from this page's device: the browser tests share one sandbox. */
async function requestsOf(deviceId: string, service: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${sandboxUrl()}/_sandbox/requests?service=${service}`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  // Header names are compared in lower case because HTTP ignores their case; the device id must
  // match exactly.
  return requests.filter((request) =>
    request.headers.some(([name, value]) => name.toLowerCase() === 'unique-context-id' && value === deviceId),
  );
}

/**
 * Waits for the ready text because the tests call window.backend straight afterwards.
 */
async function openHarness() {
  const page = await openPage(HARNESS);
  await page.getByText('Back end ready').waitFor();
  return page;
}

describe('back-end access in the browser', () => {
  useRecordedJourneys();
  it('plans a Mexico City journey with one token request, the four headers and a sealed token cache', async () => {
    const page = await openHarness();
    const deviceId = await page.evaluate(() => window.backend.deviceId());

    expect(await page.evaluate(() => window.backend.planJourney())).toBe(MEX_JOURNEY_ID);
    // The second plan shows the token being reused: two journey requests below, but one identity
    // request.
    expect(await page.evaluate(() => window.backend.planJourney())).toBe(MEX_JOURNEY_ID);

    expect(await requestsOf(deviceId, 'identity')).toHaveLength(1);
    const journeys = await requestsOf(deviceId, 'journeys');
    expect(journeys).toHaveLength(2);
    // The page hands the headers over in the app's order; the wire order is the browser's own.
    for (const request of journeys) {
      const sent = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
      expect(sent.get('accept')).toBe('application/json');
      expect(sent.get('content-type')).toBe('application/json');
      // The record shows the token as # and twelve hex digits, such as "Bearer #0a1b2c3d4e5f"; a
      // token in full would not match.
      expect(sent.get('authorization')).toMatch(/^Bearer #[0-9a-f]{12}$/);
      expect(sent.get('unique-context-id')).toBe(deviceId);
    }

    const stored = await page.evaluate(() => window.backend.storedTokenValue());
    expect(stored).toMatch(/^sealed:v1:/);
    // A JSON Web Token starts with these letters, so finding them would mean the token was stored
    // readable.
    expect(stored).not.toContain('eyJ');
    expect(await page.evaluate(() => window.backend.tokenKeyExtractable())).toBe(false);

    // After a reload the sealed token still opens: no new token request.
    await page.reload();
    // The reload discards the page's objects, so window.backend has to be ready again before it is
    // called.
    await page.getByText('Back end ready').waitFor();
    expect(await page.evaluate(() => window.backend.planJourney())).toBe(MEX_JOURNEY_ID);
    expect(await requestsOf(deviceId, 'identity')).toHaveLength(1);
  });

  it('sends a performance metric for each journey request', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.backend.planJourney());
    // The metrics are flushed before the sink is read, because it is read once and not polled.
    await page.evaluate(() => window.backend.flushMetrics());
    const response = await fetch(`${sandboxUrl()}/performance/metrics`);
    const { entries } = (await response.json()) as {
      entries: { url: string; method: string; httpResponseCode: number }[];
    };
    // Other tests may have added metrics, so one matching entry anywhere in the list is enough.
    expect(entries).toContainEqual(
      expect.objectContaining({
        url: 'https://vardun-dev-mex.sandbox.localhost/api/journeys',
        method: 'POST',
        httpResponseCode: 200,
      }),
    );
  });

  it('uploads a report photo to the dev photo bucket under the user folder', async () => {
    const page = await openHarness();
    const upload = await page.evaluate(() => window.backend.uploadPhoto());
    // The expected value below is built from this same uid, so an empty one could pass there with
    // reports//photo.jpg. It is ruled out first.
    expect(upload.uid).not.toBe('');
    expect(upload).toEqual({
      uid: upload.uid,
      path: `reports/${upload.uid}/photo.jpg`,
      storedPath: `reports/${upload.uid}/photo.jpg`,
      bucket: 'vexel-dev-incident-reports',
    });
  });
});
