/*
 * Starts real sandboxes with small limits and drives them over HTTP and raw sockets, checking that
 * what goes past a limit is refused while what stays within it is still served. Some groups share
 * one sandbox, made before their tests, and keep their data apart by making new riders; other
 * tests start their own. Started sandboxes gather in one list, which is closed at the end. Most
 * checks read the answers of the routes, and a few look into the sandbox's context for state that
 * no answer shows.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestLog } from './request_log';
import { createAnonymousUser, session } from './routes/auth';
import { call, MEX, startWithFixtures, type TestSandbox } from './routes/backend_test_support';
import { pushMetricsState } from './routes/push_metrics';
import type { SandboxLimits } from './settings';

// What one client may hold or send, each limit measured with small sizes: retained bytes, refused requests, the
// time a request holds the loop.

const started: TestSandbox[] = [];
// The list is read when the hook runs, so sandboxes started inside single tests are closed too.
afterAll(() => Promise.all(started.map((sandbox) => sandbox.close())));

async function sandboxWith(limits: Partial<SandboxLimits> = {}): Promise<TestSandbox> {
  const sandbox = await startWithFixtures({ 'mex/alerts': [{ id: 'A1', header: 'Obras' }] }, { limits });
  // Registered before it is returned, so a test that fails later still has its sandbox closed.
  started.push(sandbox);
  return sandbox;
}

/** A rider made in the sandbox's store, past the sign-up limit of one address. */
function rider(sandbox: TestSandbox): { uid: string; token: string } {
  // Works on the context directly, with no HTTP request, so a test can make as many riders as it
  // needs. The ID token of the session is what the routes take as bearer token.
  const { uid, refreshToken } = createAnonymousUser(sandbox.sandbox.context);
  return { uid, token: session(sandbox.sandbox.context, uid, refreshToken).idToken };
}

async function waitFor(check: () => boolean): Promise<void> {
  // Has no deadline of its own: a condition that never comes true shows up as the timeout of the
  // test.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Sends raw bytes on a new connection; answers the first line of the answer and whether the sandbox closed. */
function rawExchange(url: string, text: string): Promise<{ statusLine: string; closed: boolean }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      // In latin1 each byte is one character, so a chunk may end anywhere without garbling the
      // text.
      answer += chunk.toString('latin1');
    });
    socket.on('error', reject);
    // Resolves only on close. A sandbox that answers but keeps the connection open therefore fails
    // the test by timeout, never with closed as false.
    socket.on('close', () => resolve({ statusLine: answer.split('\r\n')[0] ?? '', closed: true }));
    // The socket is not ended after the write, so the close that is waited for has to start on the
    // sandbox's side.
    socket.write(text);
  });
}

describe('refused bodies', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await sandboxWith();
  });

  it('keeps no body of refused push metrics, only their size and a bounded start', async () => {
    const body = JSON.stringify({ delivery_id: 'x'.repeat(200_000) });
    for (let index = 0; index < 20; index++) {
      const response = await fetch(`${sandbox.url}/push/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(response.status).toBe(413);
    }
    const attempts = pushMetricsState(sandbox.sandbox.context).attempts;
    expect(attempts).toHaveLength(20);
    const kept = attempts.reduce((sum, attempt) => sum + attempt.body.length, 0);
    // At most 10,240 in all, against the roughly 4 MB that the twenty requests carried.
    expect(kept).toBeLessThanOrEqual(20 * 512);
    expect(attempts.every((attempt) => attempt.outcome === 'refused' && attempt.bytes > 16 * 1024)).toBe(
      true,
    );
  });

  it('reads a token request no further than its limit, and logs a bounded list of its field names', async () => {
    const form = (count: number) => Array.from({ length: count }, (_, index) => `field${index}=1`).join('&');
    const post = (body: string) =>
      fetch(`${sandbox.url}/_host/identity.sandbox.localhost/connect/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
    const before = requestLog(sandbox.sandbox.context).length;
    // 5,000 fields make 58,889 bytes, which is refused for size and leaves no entry in the request
    // log.
    expect((await post(form(5_000))).status).toBe(413);
    expect(requestLog(sandbox.sandbox.context)).toHaveLength(before);
    // This form has 15,892 bytes: small enough to be read, so it is refused with 400 instead and
    // does get logged. Its last field name alone is 5,000 characters long.
    expect((await post(`${form(1_000)}&${'n'.repeat(5_000)}=1`)).status).toBe(400);
    const logged = requestLog(sandbox.sandbox.context).at(-1)?.details.fields as string[];
    expect(logged.length).toBeLessThanOrEqual(20);
    // Bounds the names as well as their number: the 5,000-character name, listed whole, would
    // already exceed these 1,400 characters.
    expect(JSON.stringify(logged).length).toBeLessThan(20 * 70);
  });

  it('refuses a document write by its declared length, without waiting for the body', async () => {
    const { token } = rider(sandbox);
    const { port } = new URL(sandbox.url);
    // Declares 9,900,000 bytes but sends only the first eight. A sandbox that waited for the rest
    // would wait until its request timeout, 15 seconds by default, which is longer than the 10
    // seconds this test has.
    const answer = await rawExchange(
      sandbox.url,
      `PUT /documents/users/x/items/a HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 9900000\r\n\r\n{"data":',
    );
    expect(answer).toEqual({ statusLine: 'HTTP/1.1 413 Payload Too Large', closed: true });
  }, 10_000);
});

describe('array transforms', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // The default of 1,000 values would refuse the 16,000 of the first test before any merging.
    sandbox = await sandboxWith({ maxTransformValues: 20_000 });
  });

  it('merges and removes 16,000 values in linear time', async () => {
    const { uid, token } = rider(sandbox);
    const path = `/documents/users/${uid}/items/big`;
    expect(
      (await call(sandbox.url, 'PUT', path, { token, body: { data: { tags: [{ n: -1 }] } } })).status,
    ).toBe(200);
    const values = Array.from({ length: 16_000 }, (_, n) => ({ n }));
    // The order matters, as the second step works on the result of the first. The stored { n: -1 }
    // is not among the values 0 to 15,999, so the union gives 16,001 entries and removing the same
    // values leaves that one.
    for (const [kind, left] of [
      ['arrayUnion', 16_001],
      ['arrayRemove', 1],
    ] as const) {
      const begun = performance.now();
      const answer = await call(sandbox.url, 'PATCH', path, {
        token,
        body: { transforms: [{ field: 'tags', [kind]: values }] },
      });
      // The quadratic merge held the loop for 20 s and more; a linear one takes a few tens of milliseconds.
      expect(performance.now() - begun).toBeLessThan(2_000);
      expect(answer.status).toBe(200);
      const stored = await call(sandbox.url, 'GET', path, { token });
      expect(((stored.body.data as { tags: unknown[] }).tags ?? []).length).toBe(left);
    }
  }, 60_000);

  it('refuses a document of more values than the store indexes, so that no transform walks more', async () => {
    const { uid, token } = rider(sandbox);
    const path = `/documents/users/${uid}/items/many`;
    // The map, its list and the list's values.
    const within = await call(sandbox.url, 'PUT', path, {
      token,
      body: { data: { tags: Array.from({ length: 39_998 }, () => 0) } },
    });
    // 39,998 numbers with their list and map make 40,000 values, which is still accepted. The
    // transform below adds one more; it carries a single value, far under this sandbox's transform
    // limit, so the refusal comes from the size of the resulting document.
    expect(within.status).toBe(200);
    const over = await call(sandbox.url, 'PATCH', path, {
      token,
      body: { transforms: [{ field: 'tags', arrayUnion: [1] }] },
    });
    expect([over.status, over.body.error]).toEqual([400, 'invalid-argument']);
    const stored = await call(sandbox.url, 'GET', path, { token });
    // The refused transform must leave the stored list as it was, not partly merged.
    expect((stored.body.data as { tags: unknown[] }).tags).toHaveLength(39_998);
  });

  it('refuses a transform past its limit of values, and takes maps with keys in another order as equal', async () => {
    // A sandbox of its own, because the shared one allows 20,000 values.
    const small = await sandboxWith({ maxTransformValues: 3 });
    const { uid, token } = rider(small);
    const path = `/documents/users/${uid}/items/t`;
    await call(small.url, 'PUT', path, { token, body: { data: { list: [{ a: 1, b: 2 }] } } });
    const over = await call(small.url, 'PATCH', path, {
      token,
      body: { transforms: [{ field: 'list', arrayUnion: [1, 2, 3, 4] }] },
    });
    expect([over.status, over.body.error]).toEqual([400, 'invalid-argument']);
    // Exactly three values, so the limit lets them through. The map equals the stored one despite
    // its key order and adds nothing, and the repeated 5 is added once, which leaves two entries.
    await call(small.url, 'PATCH', path, {
      token,
      body: { transforms: [{ field: 'list', arrayUnion: [{ b: 2, a: 1 }, 5, 5] }] },
    });
    expect((await call(small.url, 'GET', path, { token })).body.data).toEqual({ list: [{ a: 1, b: 2 }, 5] });
  });
});

describe('push event streams', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // One rider may hold three streams of each of two kinds, six in all, which is more than the
    // four request connections.
    sandbox = await sandboxWith({ maxConnections: 4, maxStreamsPerRider: 3 });
  });

  // Resolves as soon as the response headers arrive, since an event stream has no end to wait for.
  // Without an agent each stream gets its own connection, which stays open until close is called.
  function openStream(path: string, token: string): Promise<{ status: number; close(): void }> {
    return new Promise((resolve, reject) => {
      const req = request(`${sandbox.url}${path}`, {
        agent: false,
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
      });
      req.on('response', (response) => {
        // Discards the events, so unread data does not pile up on the client's side.
        response.resume();
        resolve({ status: response.statusCode ?? 0, close: () => req.destroy() });
      });
      // Stays attached after the promise has resolved; a late error from closing the stream then
      // rejects a settled promise, which has no effect.
      req.on('error', reject);
      req.end();
    });
  }

  it("caps one rider's streams of each kind, and serves everyone else while they are held", async () => {
    const { token } = rider(sandbox);
    const held = [];
    for (const path of ['/push/messages/events', '/push/tokens/events']) {
      // Opened one after another, so that all three of a kind are held before the next request is
      // made.
      for (let index = 0; index < 3; index++) held.push(await openStream(path, token));
    }
    // More streams than request connections: they left the request pool.
    expect(held.map((stream) => stream.status)).toEqual([200, 200, 200, 200, 200, 200]);
    const over = await openStream('/push/messages/events', token);
    expect(over.status).toBe(429);
    for (let index = 0; index < 5; index++) expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
    const another = await openStream('/push/messages/events', rider(sandbox).token);
    expect(another.status).toBe(200);
    for (const stream of [...held, over, another]) stream.close();
  });
});

describe('rider quotas and paged listings', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await sandboxWith({
      maxDocumentsPerRider: 8,
      maxDocumentBytesPerRider: 4_000,
      maxPageDocuments: 4,
      maxPageBytes: 1_500,
    });
  });

  it("refuses a write past the rider's quota of documents or bytes, across collections", async () => {
    const { uid, token } = rider(sandbox);
    const put = (path: string, data: unknown) =>
      call(sandbox.url, 'PUT', `/documents/users/${uid}/${path}`, { token, body: { data } });
    for (let index = 0; index < 8; index++) {
      // Even numbers go to collection a and odd ones to b, four documents each. The ninth, in c,
      // is thus refused only if the count runs over all of the rider's collections.
      expect((await put(`${index % 2 === 0 ? 'a' : 'b'}/d${index}`, { n: index })).status).toBe(200);
    }
    const over = await put('c/d8', { n: 8 });
    expect([over.status, over.body.error]).toEqual([429, 'resource-exhausted']);
    // Replacing a document takes no more of the count; deleting one frees its place.
    expect((await put('a/d0', { n: 'again' })).status).toBe(200);
    expect((await call(sandbox.url, 'DELETE', `/documents/users/${uid}/a/d0`, { token })).status).toBe(200);
    expect((await put('c/d8', { n: 8 })).status).toBe(200);
    // Replaces an existing document, so the count plays no part: the 4,000 characters plus key and
    // quotes exceed the byte quota by themselves. The read below shows that the old content
    // survives the refusal.
    expect((await put('a/d2', { text: 'x'.repeat(4_000) })).status).toBe(429);
    expect((await call(sandbox.url, 'GET', `/documents/users/${uid}/a/d2`, { token })).body.data).toEqual({
      n: 2,
    });
  });

  it('lists a collection page by page, by count and by bytes, with where-in queries too', async () => {
    const { uid, token } = rider(sandbox);
    const collection = `/documents/users/${uid}/items`;
    for (let index = 0; index < 7; index++) {
      await call(sandbox.url, 'PUT', `${collection}/i${index}`, { token, body: { data: { k: index % 2 } } });
    }
    // Follows nextPageToken until an answer has none, and returns the ids page by page so that the
    // page borders can be checked. The token goes into the URL unescaped, so it has to consist of
    // URL-safe characters.
    const readAll = async (query: string) => {
      const pages: string[][] = [];
      let pageToken: string | undefined;
      do {
        const page = await call(
          sandbox.url,
          'GET',
          `${collection}?${query}${pageToken ? `&pageToken=${pageToken}` : ''}`,
          { token },
        );
        expect(page.status).toBe(200);
        pages.push((page.body.documents as { id: string }[]).map((document) => document.id));
        pageToken = page.body.nextPageToken as string | undefined;
      } while (pageToken !== undefined);
      return pages;
    };
    // With no pageSize the sandbox's maximum of four documents applies, which splits seven into
    // four and three.
    expect(await readAll('')).toEqual([
      ['i0', 'i1', 'i2', 'i3'],
      ['i4', 'i5', 'i6'],
    ]);
    expect(await readAll('pageSize=3')).toEqual([['i0', 'i1', 'i2'], ['i3', 'i4', 'i5'], ['i6']]);
    // Only i1, i3 and i5 have k = 1. The first page holds two matches although i2 lies between
    // them, so pageSize counts matching documents, not scanned ones.
    expect(await readAll(`pageSize=2&field=k&in=${encodeURIComponent('[1]')}`)).toEqual([
      ['i1', 'i3'],
      ['i5'],
    ]);
    for (const query of ['pageSize=0', 'pageSize=x', 'pageToken=%21%21', 'pageToken=aQ']) {
      const refused = await call(sandbox.url, 'GET', `${collection}?${query}`, { token });
      // Comparing the query along with the status makes a failure name the query that caused it.
      expect([query, refused.status]).toEqual([query, query === 'pageToken=aQ' ? 200 : 400]);
    }
    // By bytes: a page ends once it holds 1,500 bytes.
    const writer = rider(sandbox);
    // A second rider is needed: the first already owns seven documents, and three more would pass
    // the quota of eight.
    const big = `/documents/users/${writer.uid}/big`;
    for (const id of ['b0', 'b1', 'b2']) {
      const body = { data: { text: 'x'.repeat(800) } };
      expect((await call(sandbox.url, 'PUT', `${big}/${id}`, { token: writer.token, body })).status).toBe(
        200,
      );
    }
    const first = await call(sandbox.url, 'GET', big, { token: writer.token });
    // One document is a little over 800 bytes, so the page goes on; two are over 1,600 and end it.
    // The third is left for the next page, hence the token.
    expect((first.body.documents as unknown[]).length).toBe(2);
    expect(first.body.nextPageToken).toEqual(expect.any(String));
  });
});

describe('connections', () => {
  it('limits the connections of one address, so that the others are still served', async () => {
    const sandbox = await sandboxWith({ maxConnections: 8, maxConnectionsPerAddress: 4 });
    const port = Number(new URL(sandbox.url).port);
    const sockets: Socket[] = [];
    let closed = 0;
    for (let index = 0; index < 10; index++) {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      // A refused socket may emit an error, and without a listener Node would throw it.
      socket.on('error', () => {});
      socket.on('close', () => {
        closed++;
      });
      sockets.push(socket);
    }
    // Ten sockets from one address with a limit of four leave six closed. Both conditions are
    // awaited, since the client's close events and the sandbox's count change independently.
    await waitFor(() => closed === 6 && sandbox.sandbox.context.connections.requestConnections === 4);
    // These requests come from another address and find the remaining four of the eight
    // connections free.
    for (let index = 0; index < 5; index++) expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
    for (const socket of sockets) socket.destroy();
  }, 20_000);

  it('bounds what every unread channel holds together, not only what each holds', async () => {
    // Each watch of the big document queues about 300,000 bytes. The first channel keeps some
    // 600,000; the second reaches 900,000 and then 1,200,000, past the shared limit, and is
    // dropped, which frees its bytes. The later channels repeat this.
    const sandbox = await sandboxWith({ maxQueuedBytes: 1_000_000 });
    const path = `activeAlerts/${MEX.tenantId}/es/BIG`;
    await call(sandbox.url, 'PUT', `/_sandbox/documents/${path}`, { body: { text: 'x'.repeat(300_000) } });
    const statuses: number[] = [];
    for (let index = 0; index < 5; index++) {
      // A channel nobody listens to keeps what it is sent until its stream opens.
      const { token } = rider(sandbox);
      const channel = (await call(sandbox.url, 'POST', '/live/channels', { token })).body.channel as string;
      const watch = (id: string, watched: string) =>
        call(sandbox.url, 'PUT', `/live/channels/${channel}/watches/${id}`, {
          token,
          body: { path: watched },
        });
      await watch('w1', path);
      await watch('w2', path);
      // Only the third watch is recorded: a channel dropped during the second one answers it with
      // 404.
      statuses.push((await watch('w3', `activeAlerts/${MEX.tenantId}/es/A1`)).status);
    }
    expect(statuses).toEqual([200, 404, 404, 404, 404]);
  });
});

describe('refresh tokens', () => {
  it('refuses a refresh token once it was replaced and its grace is over', async () => {
    // Zero can only be passed as an override, because the environment setting accepts nothing
    // below 1.
    const sandbox = await sandboxWith({ refreshReuseGraceMs: 0 });
    const signedUp = await fetch(`${sandbox.url}/auth/v1/signUp`, { method: 'POST' });
    const { refreshToken } = (await signedUp.json()) as { refreshToken: string };
    const refresh = (token: string) =>
      call(sandbox.url, 'POST', '/auth/v1/token', {
        body: { grant_type: 'refresh_token', refresh_token: token },
      });
    const first = await refresh(refreshToken);
    expect(first.status).toBe(200);
    const next = first.body.refreshToken as string;
    expect(next).not.toBe(refreshToken);
    expect([(await refresh(refreshToken)).body.error]).toEqual(['invalid_grant']);
    // Using the new token replaces it in turn, so its second use is refused like that of the first
    // token.
    expect((await refresh(next)).status).toBe(200);
    expect((await refresh(next)).status).toBe(400);
  });
});

describe('sinks without sign-in', () => {
  it('take a quota of bytes per route and address', async () => {
    const sandbox = await sandboxWith({ sinkBurstBytes: 64 * 1024, sinkBytesPerSecond: 1 });
    // The entry is 30,734 bytes long. Two take 61,468 of the 65,536 allowed, a third does not fit,
    // and one byte per second refills next to nothing during the test.
    const entry = JSON.stringify({ message: 'x'.repeat(30 * 1024) });
    const post = (path: string, localAddress = '127.0.0.1') =>
      new Promise<{ status: number; retryAfter: string | undefined }>((resolve, reject) => {
        // The local address decides which quota is charged; with no agent, no connection from
        // another address is reused.
        const req = request(`${sandbox.url}${path}`, {
          method: 'POST',
          agent: false,
          localAddress,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(entry) },
        });
        req.on('response', (response) => {
          response.resume();
          const retryAfter = response.headers['retry-after'];
          resolve({ status: response.statusCode ?? 0, retryAfter });
        });
        req.on('error', reject);
        req.end(entry);
      });
    expect((await post('/crash/records')).status).toBe(201);
    expect((await post('/crash/records')).status).toBe(201);
    const refused = await post('/crash/records');
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect((await post('/performance/metrics')).status).toBe(201);
    expect((await post('/crash/records', '127.0.0.2')).status).toBe(201);
    const kept = await call(sandbox.url, 'GET', '/crash/records');
    // Two entries from the first address and one from the second; the refused one was not stored.
    expect((kept.body.entries as unknown[]).length).toBe(3);
  });
});
