/*
 * Posts bug reports to a sandbox without fixtures and checks what is kept and what is refused. One
 * valid report serves as the base, and each refusal case changes a single part of it, so the
 * expected message can only come from that part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWithFixtures, type TestSandbox } from './backend_test_support';

let backend: TestSandbox;
beforeAll(async () => {
  backend = await startWithFixtures({});
});
afterAll(() => backend.close());

/**
 * The token is one of the route's defaults, so these tests need SANDBOX_BUG_REPORT_TOKENS to be
 * unset. The image data decodes to the four bytes of "JPEG".
 */
const valid = {
  token: '4a2c8e61b3f7d905c1e8a27f6b3d4c90',
  reportType: 'bug',
  comment: 'Stops are missing',
  images: [{ name: 'a.jpg', type: 'image/jpeg', dataBase64: Buffer.from('JPEG').toString('base64') }],
};

/**
 * JSON.stringify drops undefined fields, which is how the "no token" case sends a report without
 * one.
 */
function post(body: unknown) {
  return fetch(`${backend.url}/bug-reports`, { method: 'POST', body: JSON.stringify(body) });
}

describe('bug-report route', () => {
  it('keeps a report and lists it without its image data', async () => {
    const response = await post(valid);
    expect(response.status).toBe(201);
    const { id } = (await response.json()) as { id: string };
    const { entries } = (await (await fetch(`${backend.url}/_sandbox/bug-reports`)).json()) as {
      entries: { id: string; images: unknown[] }[];
    };
    // Found by id, as other reports may be listed too. toEqual would fail if dataBase64 were still
    // there.
    expect(entries.find((entry) => entry.id === id)?.images).toEqual([
      { name: 'a.jpg', type: 'image/jpeg', bytes: 4 },
    ]);
  });

  // Several cases share status 400, so the message pattern tells which check refused the report.
  it.each([
    ['no token', { ...valid, token: undefined }, 401, /application token/],
    ['an unknown token', { ...valid, token: '0'.repeat(32) }, 401, /application token/],
    ['a blank comment', { ...valid, comment: '  ' }, 400, /"comment" is required/],
    [
      'a video',
      { ...valid, images: [{ ...valid.images[0], type: 'video/mp4' }] },
      400,
      /PNG, JPEG, GIF or WebP/,
    ],
    ['four images', { ...valid, images: [1, 2, 3, 4].map(() => valid.images[0]) }, 400, /at most 3/],
    ['broken base64', { ...valid, images: [{ ...valid.images[0], dataBase64: '*' }] }, 400, /base64/],
    ['an unknown type', { ...valid, reportType: 'rant' }, 400, /"reportType"/],
    ['a numeric attribute', { ...valid, attributes: { index: 1 } }, 400, /The attribute "index"/],
  ])('refuses %s', async (_case, body, status, message) => {
    const response = await post(body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });
});
