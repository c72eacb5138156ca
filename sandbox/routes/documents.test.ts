/*
 * Exercises the document store, its access rules and anonymous sign-in through HTTP, against one
 * sandbox and two signed-up riders. The tests share that sandbox and its stored documents, so
 * order matters in places: one test deletes a seeded alert that an earlier one expects to find.
 * Most tests write under the first rider's uid and use the second rider to show that others are
 * kept out. Calls go through doc, except where a test needs control over the raw body or its
 * headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AnonymousSession,
  call,
  MEX,
  signUp,
  startWithFixtures,
  type TestSandbox,
} from './backend_test_support';

let backend: TestSandbox;
let rider: AnonymousSession;
let other: AnonymousSession;

// The sandbox has to be up before the sign-ups, and both riders must exist before the first test,
// since most paths contain a uid.
beforeAll(async () => {
  backend = await startWithFixtures({
    'mex/alerts': [
      { id: 'A1', description: 'Línea 1 cerrada' },
      { id: 'A2', description: 'Obras' },
    ],
    'mex/agencies': [{ id: 'ag1', name: 'Metro' }],
    'mex/routes': { r1: { agencyId: 'ag1', shortName: '1' } },
  });
  rider = await signUp(backend.url);
  other = await signUp(backend.url);
});
afterAll(() => backend.close());

/**
 * A null session sends no Authorization header at all, which is how the missing-token case is
 * made.
 */
const doc = (method: string, path: string, session: AnonymousSession | null, body?: unknown) =>
  call(backend.url, method, `/documents/${path}`, { token: session?.idToken, body });

/** Uploads a small photo as a report file; answers the status. */
async function upload(session: AnonymousSession, name: string): Promise<number> {
  // The name contains slashes, so it has to be encoded to stay one query value.
  const response = await fetch(
    `${backend.url}/storage/v1/b/sandbox-reports/o?name=${encodeURIComponent(name)}`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff]),
    },
  );
  return response.status;
}

describe('document store REST', () => {
  // Needs both alerts, so it has to run before the test-controls case, which deletes A2.
  it('serves the seeded alerts, agencies and routes at their paths', async () => {
    const alerts = await doc('GET', `activeAlerts/${MEX.tenantId}/es`, rider);
    expect(alerts.body.documents).toEqual([
      { id: 'A1', data: { id: 'A1', description: 'Línea 1 cerrada' } },
      { id: 'A2', data: { id: 'A2', description: 'Obras' } },
    ]);
    // A seeded document exists and still has version 0, so that version alone does not mean a
    // document is missing.
    expect((await doc('GET', `alerts/${MEX.tenantId}/es/A2`, rider)).body).toEqual({
      exists: true,
      data: { id: 'A2', description: 'Obras' },
      version: 0,
    });
    // The whole fixture list becomes one document with a single "agencies" field.
    expect((await doc('GET', `agencies/${MEX.tenantId}`, rider)).body.data).toEqual({
      agencies: [{ id: 'ag1', name: 'Metro' }],
    });
    // The key in the routes fixture, r1, serves as the document id.
    expect((await doc('GET', `routes/${MEX.tenantId}/es/r1`, rider)).body.exists).toBe(true);
  });

  it('sets, updates (nested fields by dotted key), reads and deletes a document', async () => {
    const path = `journeys/${MEX.tenantId}/users/${rider.uid}/notes/s1`;
    expect((await doc('GET', path, rider)).body).toEqual({ exists: false, version: 0 });
    // An update needs an existing document; only the PUT below creates it.
    expect((await doc('PATCH', path, rider, { data: { a: 1 } })).status).toBe(404);
    await doc('PUT', path, rider, { data: { a: 1, b: { c: 2, d: 3 } } });
    // The dotted key changes c inside b and leaves d alone; a plain "b" key would name the whole
    // object.
    await doc('PATCH', path, rider, { data: { a: 5, 'b.c': 4 } });
    expect((await doc('GET', path, rider)).body.data).toEqual({ a: 5, b: { c: 4, d: 3 } });
    await doc('DELETE', path, rider);
    expect((await doc('GET', path, rider)).body).toEqual({ exists: false, version: 0 });
  });

  // Creating is allowed once, and after that even the owner can only read.
  it('keeps a rider suggestion as it was first written', async () => {
    const collection = `journeys/${MEX.tenantId}/users/${rider.uid}/suggestedItineraries`;
    const created = await doc('POST', collection, rider, { data: { version: 1 } });
    expect(created.status).toBe(201);
    const path = `${collection}/${created.body.id as string}`;
    for (const [method, body] of [
      ['PUT', { data: { version: 2 } }],
      ['PATCH', { data: { version: 2 } }],
      ['DELETE', undefined],
    ] as const) {
      // The method is passed as the message, so a failure inside the loop names the call that
      // caused it.
      expect((await doc(method, path, rider, body)).status, method).toBe(403);
    }
    // Shows that the refused calls changed nothing.
    expect((await doc('GET', path, rider)).body.data).toEqual({ version: 1 });
  });

  it('adds documents with generated ids and answers where-in queries on a field path', async () => {
    const collection = `reports/${MEX.tenantId}/users/${rider.uid}/report`;
    const first = await doc('POST', collection, rider, { data: { a: { b: 'x' } } });
    const second = await doc('POST', collection, rider, { data: { a: { b: 'y' } } });
    // This third document must stay out of the result below.
    await doc('POST', collection, rider, { data: { a: { b: 'z' } } });
    expect(first.status).toBe(201);
    expect(first.body.id).not.toBe(second.body.id);
    // The values travel as a JSON list in the query, and "a.b" reaches into the nested object.
    const found = await doc('GET', `${collection}?field=a.b&in=${encodeURIComponent('["x","y"]')}`, rider);
    expect((found.body.documents as { data: unknown }[]).map((d) => d.data)).toEqual(
      expect.arrayContaining([{ a: { b: 'x' } }, { a: { b: 'y' } }]),
    );
    // arrayContaining ignores order but would let extra documents through, so the count is checked
    // as well.
    expect(found.body.documents).toHaveLength(2);
    // Gives the numbers 0 to 10, eleven values, which is too many for one query.
    const tooMany = JSON.stringify(Array.from({ length: 11 }, (_, i) => i));
    expect((await doc('GET', `${collection}?field=a&in=${encodeURIComponent(tooMany)}`, rider)).status).toBe(
      400,
    );
  });

  // The limit counts bytes, not characters: "é" takes two in UTF-8, so 751 of them make 1,502.
  it.each([
    ['an empty segment', 'reports//users'],
    ['an encoded "/" in a segment', 'reports/a%2Fb/users'],
    ['a segment over 1,500 bytes', `reports/${'é'.repeat(751)}/users`],
  ])('refuses a path with %s', async (_case, path) => {
    const { status, body } = await doc('GET', path, rider);
    expect(status).toBe(400);
    expect(body.error).toBe('invalid-argument');
  });

  // URLs lose their dot segments on the way; a watched path is a text that keeps them.
  it.each(['reports/../users', 'reports/./users', '/reports'])('refuses to watch "%s"', async (path) => {
    // A watch belongs to a channel, so one is opened first with the same token.
    const channel = (await call(backend.url, 'POST', '/live/channels', { token: rider.idToken })).body
      .channel;
    const { status, body } = await call(backend.url, 'PUT', `/live/channels/${channel}/watches/w1`, {
      token: rider.idToken,
      body: { path },
    });
    expect(status).toBe(400);
    // The message shows that the path was the reason for the 400.
    expect(body.message).toMatch(/not valid/);
  });
});

describe('document store access', () => {
  it.each([
    ['no token', null],
    ['a token that is not an ID token', { idToken: 'x.y.z' }],
  ])('refuses a call with %s', async (_case, session) => {
    // The cast is enough because doc reads nothing but idToken from the session.
    const { status, body } = await doc('GET', `activeAlerts/${MEX.tenantId}/es`, session as AnonymousSession);
    expect(status).toBe(401);
    expect(body.error).toBe('unauthenticated');
  });

  // No alert C1 was seeded, so the refusal goes by the path and does not need an existing
  // document.
  it.each([
    ['an alert', `activeAlerts/${MEX.tenantId}/es/A1`],
    ['a city-wide alert', `cityWideAlerts/${MEX.tenantId}/es/C1`],
    ['a route', `routes/${MEX.tenantId}/es/r1`],
    ['the agencies', `agencies/${MEX.tenantId}`],
  ])('keeps %s read-only', async (_case, path) => {
    const { status, body } = await doc('PUT', path, rider, { data: { hacked: true } });
    expect(status).toBe(403);
    expect(body.error).toBe('permission-denied');
  });

  it("keeps a uid's paths to that uid", async () => {
    const path = `routeVerifications/${MEX.tenantId}/users/${rider.uid}/route`;
    expect((await doc('POST', path, rider, { data: { ok: true } })).status).toBe(201);
    expect((await doc('POST', path, other, { data: { ok: true } })).status).toBe(403);
    expect((await doc('GET', path, other)).status).toBe(403);
    // Listing the level above would span every uid, so it is refused even to a rider who has
    // documents there.
    expect((await doc('GET', `routeVerifications/${MEX.tenantId}/users`, rider)).status).toBe(403);
  });

  // The path holds a device id and no uid, so ownership comes from the first write.
  it('keeps a device subscription to the uid that created it', async () => {
    const path = `subscriptions/${MEX.tenantId}/device/device-1`;
    // Reading a subscription that does not exist yet is open to anyone and does not claim it.
    expect((await doc('GET', path, other)).body).toEqual({ exists: false, version: 0 });
    expect((await doc('PUT', path, rider, { data: { routes: [] } })).status).toBe(200);
    expect((await doc('PATCH', path, rider, { data: { routes: ['L1'] } })).status).toBe(200);
    expect((await doc('PUT', path, other, { data: { routes: [] } })).status).toBe(403);
    expect((await doc('PATCH', path, other, { data: { routes: [] } })).status).toBe(403);
    // The same read that was answered before is refused now that the document has an owner.
    expect((await doc('GET', path, other)).status).toBe(403);
    expect((await doc('GET', `subscriptions/${MEX.tenantId}/device`, rider)).status).toBe(403);
    // The refused writes of the other rider left the owner's last update in place.
    expect((await doc('GET', path, rider)).body.data).toEqual({ routes: ['L1'] });
  });

  // Two uploads are made first, because an attachment path is only accepted for a file that was
  // really uploaded.
  it('keeps a report as first written, but for its attachment paths, each added once by its owner', async () => {
    const collection = `reports/${MEX.tenantId}/users/${rider.uid}/report`;
    const path = `${collection}/r-1`;
    expect((await doc('PUT', path, rider, { data: { description: 'Lift out' } })).status).toBe(200);
    // The uid is part of the file path, which sets the rider's own upload apart from the other's.
    const imagePath = `tibboReportsImages/mex/${rider.uid}/1-a.jpg`;
    const othersPhoto = `tibboReportsImages/mex/${other.uid}/1-a.jpg`;
    expect(await upload(rider, imagePath)).toBe(200);
    expect(await upload(other, othersPhoto)).toBe(200);
    // The cases run in order on one report. All refusals up to the first 200 meet a report without
    // an image path; after it, the same path is accepted again and a different one is refused.
    for (const [method, body, status] of [
      ['PUT', { data: { description: 'Changed' } }, 403],
      // Only the report's own upload: not another rider's photo, a file never uploaded, or any text.
      ['PATCH', { data: { imagePath: othersPhoto } }, 403],
      ['PATCH', { data: { imagePath: `tibboReportsImages/lim/${rider.uid}/1-a.jpg` } }, 403],
      ['PATCH', { data: { imagePath: 'https://example.com/x.jpg' } }, 403],
      ['PATCH', { data: { voiceNotePath: imagePath } }, 403],
      ['DELETE', undefined, 403],
      ['PATCH', { data: { description: 'Changed' } }, 403],
      ['PATCH', { data: { imagePath, description: 'Changed' } }, 403],
      ['PATCH', { data: { imagePath: 7 } }, 403],
      ['PATCH', { data: { imagePath }, transforms: [{ field: 'tags', arrayUnion: ['x'] }] }, 403],
      ['PATCH', { data: { imagePath } }, 200],
      // A repeat of a lost answer's write.
      ['PATCH', { data: { imagePath } }, 200],
      ['PATCH', { data: { imagePath: `${imagePath}.other` } }, 403],
    ] as const) {
      // The message holds the method and body, so a failure names its case.
      expect((await doc(method, path, rider, body)).status, JSON.stringify([method, body])).toBe(status);
    }
    // A report takes attachments only from its owner, whatever the path says.
    expect((await doc('PATCH', path, other, { data: { voiceNotePath: 'v' } })).status).toBe(403);
    // Only the image path was added; the description is still the first one.
    expect((await doc('GET', path, rider)).body.data).toEqual({ description: 'Lift out', imagePath });
  });

  // The path needs a known tenant id; a city code such as "mex" does not stand in for it. Both
  // cases use the rider's own uid, so ownership is not what refuses them.
  it.each([
    ['an unknown tenant', 'no-such-tenant'],
    ['a city code for a tenant', 'mex'],
  ])('refuses reports under %s', async (_case, tenant) => {
    const collection = `reports/${tenant}/users/${rider.uid}/report`;
    expect((await doc('POST', collection, rider, { data: { description: 'x' } })).status).toBe(403);
    expect((await doc('GET', collection, rider)).status).toBe(403);
  });

  it('lets test controls write read-only documents', async () => {
    const path = `cityWideAlerts/${MEX.tenantId}/es/C9`;
    // Sent without a token, and the body is the document itself rather than wrapped in "data".
    await call(backend.url, 'PUT', `/_sandbox/documents/${path}`, { body: { id: 'C9', header: 'Marcha' } });
    expect((await doc('GET', path, rider)).body.data).toEqual({ id: 'C9', header: 'Marcha' });
    // Removes A2 for good in this sandbox; later tests must not count on it.
    await call(backend.url, 'DELETE', `/_sandbox/documents/activeAlerts/${MEX.tenantId}/es/A2`);
    expect((await doc('GET', `activeAlerts/${MEX.tenantId}/es/A2`, rider)).body.exists).toBe(false);
  });
});

describe('anonymous auth', () => {
  it('signs up distinct users and refreshes their ID tokens', async () => {
    expect(rider.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(rider.uid).not.toBe(other.uid);
    // This uses the shared rider's refresh token, but the ID token that later tests send stays
    // valid.
    const refreshed = await call(backend.url, 'POST', '/auth/v1/token', {
      body: { grant_type: 'refresh_token', refresh_token: rider.refreshToken },
    });
    expect(refreshed.body.uid).toBe(rider.uid);
    const token = refreshed.body.idToken as string;
    // Tries the new ID token on a real read, to show it works and not only that one was returned.
    expect((await doc('GET', `activeAlerts/${MEX.tenantId}/es`, { ...rider, idToken: token })).status).toBe(
      200,
    );
    const refused = await call(backend.url, 'POST', '/auth/v1/token', {
      body: { grant_type: 'refresh_token', refresh_token: 'forged' },
    });
    expect(refused.status).toBe(400);
  });

  it('replaces a refresh token on each refresh; a replaced one is still taken for a short while', async () => {
    // Signs up a user of its own, so the shared rider's tokens play no part.
    const session = await signUp(backend.url);
    const refresh = (refreshToken: string) =>
      call(backend.url, 'POST', '/auth/v1/token', {
        body: { grant_type: 'refresh_token', refresh_token: refreshToken },
      });
    const first = await refresh(session.refreshToken);
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(session.refreshToken);
    // A retry whose answer was lost: the same user, with a token of its own.
    const retried = await refresh(session.refreshToken);
    expect([retried.status, retried.body.uid]).toEqual([200, session.uid]);
    // Three different tokens in the set mean that each refresh issued a new one and the retry did
    // not repeat the first answer.
    expect(new Set([session.refreshToken, first.body.refreshToken, retried.body.refreshToken]).size).toBe(3);
  });
});

describe('document store refusals', () => {
  // A function, not a constant, because describe bodies run before beforeAll has set the rider.
  const own = () => `users/${rider.uid}/items`;

  // Raw bodies: a parsed "__proto__" key is an own key, as a hostile request sends it.
  it.each([
    ['a dotted key into the prototype', '{"data":{"__proto__.deleted":true}}'],
    ['a prototype key', '{"data":{"__proto__":{"deleted":true}}}'],
    ['a key through the constructor', '{"data":{"constructor.prototype.deleted":true}}'],
    ['a prototype segment further in', '{"data":{"a.prototype":1}}'],
    ['an empty name', '{"data":{"a..b":1}}'],
    ['a transform into the prototype', '{"transforms":[{"field":"__proto__.deleted","arrayUnion":[1]}]}'],
  ])('refuses %s with a 400, and every document still reads', async (_case, body) => {
    await doc('PUT', `${own()}/kept`, rider, { data: { a: 1 } });
    // Taken before the refused write, to compare the seeded alerts with afterwards.
    const alerts = (await doc('GET', `activeAlerts/${MEX.tenantId}/es`, rider)).body.documents;
    // Sent directly, since doc would build the body from an object, and an object literal with a
    // __proto__ key sets the prototype instead of holding the key.
    const response = await fetch(`${backend.url}/documents/${own()}/kept`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${rider.idToken}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    // A fresh object would show "deleted" if a write had reached Object.prototype, which the
    // sandbox shares with the test as it runs in the same process.
    expect(({} as Record<string, unknown>).deleted).toBeUndefined();
    // The version is left out on purpose: each case writes the document again and raises it.
    expect((await doc('GET', `${own()}/kept`, rider)).body).toMatchObject({ exists: true, data: { a: 1 } });
    expect((await doc('GET', `activeAlerts/${MEX.tenantId}/es`, rider)).body.documents).toEqual(alerts);
    // ifVersion=0 asks that the document does not exist yet; this one does, so the answer is 412.
    expect((await doc('PUT', `${own()}/kept?ifVersion=0`, rider, { data: {} })).status).toBe(412);
  });

  // Every object has an inherited "constructor", so the query is refused rather than matched
  // against it.
  it('refuses a where-in query on a prototype field', async () => {
    const query = `field=constructor&in=${encodeURIComponent('[1]')}`;
    expect((await doc('GET', `${own()}?${query}`, rider)).status).toBe(400);
  });

  // Without this, a client that still holds version 1 could overwrite a document that was deleted
  // and created again.
  it('never gives a path a version it had before, across deletions', async () => {
    const path = `${own()}/versioned`;
    expect((await doc('PUT', path, rider, { data: { n: 1 } })).body.version).toBe(1);
    await doc('DELETE', path, rider);
    // A deleted document reads as version 0, although the path remembers its last number.
    expect((await doc('GET', path, rider)).body).toEqual({ exists: false, version: 0 });
    // Counting goes on after the deletion: the new document gets 2, not 1.
    expect((await doc('PUT', `${path}?ifVersion=0`, rider, { data: { n: 2 } })).body.version).toBe(2);
    // Version 1 belonged to the deleted document, so this write is refused.
    const stale = await doc('PUT', `${path}?ifVersion=1`, rider, { data: { n: 'stale' } });
    expect(stale.status).toBe(412);
    expect((await doc('PATCH', path, rider, { data: { m: 1 } })).body.version).toBe(3);
    // The stale write left n at 2, and the update added m beside it.
    expect((await doc('GET', path, rider)).body).toEqual({ exists: true, data: { n: 2, m: 1 }, version: 3 });
  });

  it.each([
    ['text/plain', '{"data":{"a":1}}'],
    ['application/x-www-form-urlencoded', 'data=1'],
    [null, '{"data":{"a":1}}'],
  ])('refuses a body sent as %s with a 415', async (type, body) => {
    for (const method of ['PUT', 'PATCH']) {
      const headers: Record<string, string> = { Authorization: `Bearer ${rider.idToken}` };
      // With null no header is set here, and fetch then labels a string body as plain text by
      // itself.
      if (type) headers['Content-Type'] = type;
      const response = await fetch(`${backend.url}/documents/${own()}/typed`, { method, headers, body });
      // Comparing the method along with the status shows which of the two failed.
      expect([method, response.status]).toEqual([method, 415]);
    }
  });

  // JSON.parse turns 1e400 into Infinity, and JSON.stringify would write that as null, so the
  // value would be lost without notice. The last case hides the number in a list.
  it.each(['1e400', '-1e400', '[1e999]'])('refuses the number %s rather than store it as null', async (n) => {
    // The number has to go in as raw text, because JSON.stringify in doc would already have made
    // it null.
    const response = await fetch(`${backend.url}/documents/${own()}/huge`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${rider.idToken}`, 'Content-Type': 'application/json' },
      body: `{"data":{"n":${n}}}`,
    });
    expect(response.status).toBe(400);
    expect((await doc('GET', `${own()}/huge`, rider)).body.exists).toBe(false);
  });

  it("answers a creator's repeated create of the same contribution as done, and nothing else", async () => {
    // The path holds no uid, so the store has to know the creator from the first write.
    const trace = `contributions/${MEX.tenantId}/geoTracking/itineraries/it-1/w-1`;
    const data = { coordinates: [{ latitude: 19.4, longitude: -99.1 }], created: '2026-01-01T00:00:00.000Z' };
    const first = await doc('PUT', trace, rider, { data });
    expect(first.status).toBe(200);
    // The same data with its keys in another order still counts as a repeat, and the unchanged
    // version shows that nothing was written again.
    const again = await doc('PUT', trace, rider, {
      data: { created: data.created, coordinates: data.coordinates },
    });
    expect([again.status, again.body.version]).toEqual([200, first.body.version]);
    // Different content is a change, which is refused even to the creator.
    expect((await doc('PUT', trace, rider, { data: { ...data, created: 'later' } })).status).toBe(403);
    // Equal data does not help another rider; only the creator's repeat is answered as done.
    expect((await doc('PUT', trace, other, { data })).status).toBe(403);
  });

  it('keeps nothing below a contribution, for its creator or anyone else', async () => {
    const item = `contributions/${MEX.tenantId}/geoTracking/itineraries/it-1`;
    const created = await doc('POST', item, rider, { data: { text: 'mine' } });
    expect(created.status).toBe(201);
    // Built from the generated id, so the parent contribution really exists and the refusal is
    // about the depth of the path.
    const below = `${item}/${created.body.id as string}/replies`;
    for (const who of [other, rider]) {
      // Covers both ways to create: under a chosen id and under a generated one.
      expect((await doc('PUT', `${below}/b1`, who, { data: { text: 'below' } })).status).toBe(403);
      expect((await doc('POST', below, who, { data: { text: 'below' } })).status).toBe(403);
    }
  });
});
