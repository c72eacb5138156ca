/*
 * Sends requests the sandbox must refuse or withstand, then checks the refusal and that it goes on
 * answering. Two servers are shared by the tests: backend has the test controls and holds the
 * documents, files and sign-ups, while plain has none and times requests out quickly. Two
 * anonymous sessions on backend play owner and stranger for the ownership rules. Requests go
 * through fetch-style helpers, or over a raw socket where the Host header or an unfinished body
 * matters. The sessions must exist before the sign-up flood uses up the address's allowance.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from './app';
import { SignUpLimiter } from './routes/auth';
import {
  type AnonymousSession,
  call,
  MEX,
  signUp,
  startWithFixtures,
  type TestSandbox,
} from './routes/backend_test_support';

// Probes the sandbox as a hostile client would: every request on loopback.

const TENANT = MEX.tenantId;

let backend: TestSandbox;
/** Started as `npm start` starts it, without test controls, serving a built app. */
let plain: Sandbox;
/**
 * The owner in the ownership tests; b is the other uid that tries the same paths.
 */
let a: AnonymousSession;
let b: AnonymousSession;
/**
 * Created while the module loads, so it exists when beforeAll writes index.html into it.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'sandbox-access-'));

beforeAll(async () => {
  backend = await startWithFixtures({});
  writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
  // The timeout of 300 ms keeps the slow-client test short, but it holds for every request to this
  // server.
  plain = await startSandbox({
    port: 0,
    dataDir: null,
    fixturesDir: join(import.meta.dirname, 'fixtures'),
    staticDir,
    log: () => {},
    requestTimeoutMs: 300,
  });
  // Both sign-ups come from the loopback address, the same one the flood test later drives into
  // 429.
  a = await signUp(backend.url);
  b = await signUp(backend.url);
});
afterAll(async () => {
  // Both servers close before the directory is removed, since plain is started with it as its
  // static directory.
  await Promise.all([backend.close(), plain.close()]);
  rmSync(staticDir, { recursive: true, force: true });
});

/** Sends raw bytes and answers the status of the reply (0 when the connection closed without one). */
function raw(port: number, text: string, options: { keepOpen?: boolean } = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', reject);
    // Waits for the close instead of the first chunk, so a status line split over several chunks
    // is complete when it is matched.
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.write(text);
    // Ending the socket only closes the sending side, so the rest of the reply still arrives. With
    // keepOpen this is left out and the promise settles once the server closes the connection.
    if (!options.keepOpen) socket.on('data', () => socket.end());
  });
}

/**
 * Written by hand so that Host can be any name, which fetch derives from the URL. Connection:
 * close makes the server hang up after its reply, and the empty line ends the headers.
 */
const request = (path: string, host: string) =>
  `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;

/**
 * A null session sends no token, which is how the 401 cases are made.
 */
const doc = (method: string, path: string, who: AnonymousSession | null, body?: unknown, query = '') =>
  call(backend.url, method, `/documents/${path}${query}`, { token: who?.idToken, body });

describe('the sandbox survives malformed requests', () => {
  // Each path carries its bad escape to a different place that decodes it. Decoding throws on all
  // of them: ZZ is not hexadecimal, and %E0%A4%A stops in the middle of an escape.
  it.each([
    ['a malformed escape in a service host', '/_host/%ZZ/x'],
    ['a malformed escape in a document path', '/documents/users/%E0%A4%A'],
    ['a malformed escape in a route parameter', '/live/channels/%ZZ'],
    ['a malformed escape in a static path', '/%ZZ.js'],
  ])('answers 400 for %s, then serves the next request', async (_case, path) => {
    expect(await raw(plain.port, request(path, `127.0.0.1:${plain.port}`))).toBe(400);
    expect((await fetch(`${plain.url}/health`)).status).toBe(200);
  });

  it('refuses JSON nested deeper than its limit with a 400', async () => {
    // The brackets are balanced, so the body is valid JSON and the refusal is due to its depth,
    // not its syntax. The request uses the owner's token and path, which rules out a 401 or 403.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const response = await fetch(`${backend.url}/documents/users/${a.uid}/items/deep`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${a.idToken}`, 'Content-Type': 'application/json' },
      body: `{"data":{"list":${deep}}}`,
    });
    const { status } = response;
    const body = (await response.json()) as { message: string };
    expect(status).toBe(400);
    expect(body.message).toMatch(/nests deeper/);
  });
});

describe('documents belong to their owners', () => {
  // The paths are functions because the table is built while tests are collected, before beforeAll
  // has set the sessions; a plain string would read a.uid too early.
  it.each([
    ['a root-level user document', () => `users/${a.uid}/settings/main`],
    ['a user document below a tenant', () => `journeys/t1/users/${a.uid}/suggestedItineraries/s1`],
  ])('keeps %s from another uid', async (_case, pathOf) => {
    const path = pathOf();
    expect((await doc('PUT', path, a, { data: { v: 'A' } })).status).toBe(200);
    for (const [method, body] of [
      ['PUT', { data: { v: 'B' } }],
      ['PATCH', { data: { v: 'B' } }],
      ['DELETE', undefined],
    ] as const) {
      expect((await doc(method, path, b, body)).status).toBe(403);
    }
    if (path.includes('users/')) expect((await doc('GET', path, b)).status).toBe(403);
    // Reading the owner's value back shows that the refused writes and the refused delete had no
    // effect.
    expect((await doc('GET', path, a)).body.data).toEqual({ v: 'A' });
  });

  it('lets a rider add contributions that nobody reads, lists, changes or deletes', async () => {
    const collection = `contributions/${TENANT}/geoTracking/itineraries/it-9`;
    const added = await doc('POST', collection, a, { data: { v: 'A' } });
    expect(added.status).toBe(201);
    const path = `${collection}/${added.body.id as string}`;
    // The author is in this loop too: having added the document gives no right to read or change
    // it afterwards.
    for (const who of [a, b]) {
      expect((await doc('GET', path, who)).status).toBe(403);
      expect((await doc('GET', collection, who)).status).toBe(403);
      expect((await doc('PUT', path, who, { data: { v: 'B' } })).status).toBe(403);
      expect((await doc('PATCH', path, who, { data: { v: 'B' } })).status).toBe(403);
      expect((await doc('DELETE', path, who)).status).toBe(403);
    }
    // Without a token the answer is 401, as opposed to the 403 for a signed-in uid that lacks the
    // right.
    expect((await doc('POST', collection, null, { data: { v: 'C' } })).status).toBe(401);
    // Trip traces only: a known tenant, and the trace's own shape.
    for (const elsewhere of [
      'contributions/t1/geoTracking/itineraries/it-9',
      `contributions/${TENANT}/items`,
      `contributions/${TENANT}/geoTracking/other/it-9`,
      `${path}/below`,
    ]) {
      expect((await doc('POST', elsewhere, a, { data: { v: 'A' } })).status, elsewhere).toBe(403);
    }
    // Paths alternate between collection and document, so these four segments name a document
    // called itineraries. Adding to the collections below it does not allow writing it directly.
    expect(
      (await doc('PUT', `contributions/${TENANT}/geoTracking/itineraries`, a, { data: {} })).status,
    ).toBe(403);
  });

  it.each([
    ['a collection without a rule', 'secrets/x'],
    ['a user collection without its uid', 'reports/t1/report/r1'],
    ['a read-only collection', 'activeAlerts/t1/es/A1'],
  ])('refuses writes to %s', async (_case, path) => {
    // The token is valid, so the 403 comes from the path alone.
    expect((await doc('PUT', path, a, { data: { v: 1 } })).status).toBe(403);
  });

  // The path read is the owner's own, which leaves the token as the only reason for a 401. The
  // forged one keeps header and payload and swaps the last four characters of the signature.
  it.each([
    ['no token', () => null],
    ['a forged token', () => ({ ...a, idToken: `${a.idToken.slice(0, -4)}AAAA` })],
    ['an expired token', () => ({ ...a, idToken: expiredLike(a.idToken) })],
  ])('refuses a read with %s', async (_case, who) => {
    expect((await doc('GET', `users/${a.uid}/settings/main`, who())).status).toBe(401);
  });
});

/** A token whose payload says it expired long ago; its signature no longer matches. */
function expiredLike(token: string): string {
  // The three parts are base64url text joined by dots. Only exp changes, to one second after the
  // start of 1970, while the spread keeps the other claims.
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as { exp: number };
  const changed = Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url');
  return [header, changed, signature].join('.');
}

describe('writes with preconditions', () => {
  it('keeps all of 50 concurrent appends that retry on 412, and changes nothing on a stale version', async () => {
    const path = `users/${a.uid}/lists/saved`;
    await doc('PUT', path, a, { data: { items: [] } });
    // Reads the list, adds one item and writes on condition that the version is still the one
    // read. A 412 means another append got in between, so the loop reads again. Each loss implies
    // another writer's success, so with 50 writers one append can lose at most 49 times.
    const append = async (item: number): Promise<void> => {
      for (;;) {
        const read = await doc('GET', path, a);
        // The items and the version have to come from the same read; an older list sent with a
        // newer version would drop other writers' items.
        const items = [...((read.body.data as { items: number[] }).items ?? []), item];
        const write = await doc('PUT', path, a, { data: { items } }, `?ifVersion=${read.body.version}`);
        if (write.status === 200) return;
        expect(write.status).toBe(412);
      }
    };
    await Promise.all(Array.from({ length: 50 }, (_, item) => append(item)));
    const kept = (await doc('GET', path, a)).body as { data: { items: number[] }; version: number };
    // Writers finish in no fixed order, so the list is sorted first, with a numeric comparison
    // because the default one puts 10 before 2. Equality with 0 to 49 shows that no item was lost
    // or added twice.
    expect([...kept.data.items].sort((x, y) => x - y)).toEqual(Array.from({ length: 50 }, (_, i) => i));

    // This patch would empty the list if it went through, which the last check would notice.
    const stale = await doc('PATCH', path, a, { data: { items: [] } }, `?ifVersion=${kept.version - 1}`);
    expect(stale.status).toBe(412);
    expect(stale.body.message).toMatch(/changed since it was read/);
    expect((await doc('GET', path, a)).body.data).toEqual(kept.data);
  }, 30_000);

  it('applies array union and remove transforms without reading first', async () => {
    const path = `users/${a.uid}/lists/routes`;
    await doc('PUT', path, a, { data: { routes: ['L1'] } });
    // The patches run at once without ifVersion, and L2 is sent twice. Union adds a value only if
    // it is absent, so the list holds L1, L2 and L3 in some order, and removing L1 leaves two.
    await Promise.all(
      ['L2', 'L3', 'L2'].map((route) =>
        doc('PATCH', path, a, { transforms: [{ field: 'routes', arrayUnion: [route] }] }),
      ),
    );
    await doc('PATCH', path, a, { transforms: [{ field: 'routes', arrayRemove: ['L1'] }] });
    expect(((await doc('GET', path, a)).body.data as { routes: string[] }).routes.sort()).toEqual([
      'L2',
      'L3',
    ]);
    // The operand has to be a list; a bare string is refused.
    const bad = await doc('PATCH', path, a, { transforms: [{ field: 'routes', arrayUnion: 'L4' }] });
    expect(bad.status).toBe(400);
  });
});

describe('stored files belong to their owners', () => {
  // Encoding turns the slashes of the object name into %2F, which keeps the name a single path
  // segment in download.
  const upload = (who: AnonymousSession, name: string, body: string) =>
    fetch(`${backend.url}/storage/v1/b/photos-dev/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${who.idToken}`, 'Content-Type': 'image/jpeg' },
      body,
    });
  const download = (who: AnonymousSession, name: string) =>
    fetch(`${backend.url}/storage/v1/b/photos-dev/o/${encodeURIComponent(name)}?alt=media`, {
      headers: { Authorization: `Bearer ${who.idToken}` },
    });

  it("keeps a uid's folder and objects from another uid", async () => {
    const name = `reports/${a.uid}/photo.jpg`;
    expect((await upload(a, name, 'A-BYTES')).status).toBe(200);
    expect((await download(b, name)).status).toBe(403);
    expect((await upload(b, name, 'B-BYTES')).status).toBe(403);
    // A name that does not exist yet is refused as well: the uid in the folder decides, not only
    // the owner of a stored object.
    expect((await upload(b, `reports/${a.uid}/other.jpg`, 'B-BYTES')).status).toBe(403);
    // This folder names no uid, so here the object belongs to whoever uploaded it.
    expect((await upload(a, 'shared/a.jpg', 'A-BYTES')).status).toBe(200);
    expect((await download(b, 'shared/a.jpg')).status).toBe(403);
    expect(await (await download(a, name)).text()).toBe('A-BYTES');
  });
});

describe('anonymous sign-ups', () => {
  it('limits the sign-ups of one address with 429, and serves its other requests meanwhile', async () => {
    const answers = await Promise.all(
      // The sandbox with test controls: the plain one answers a request that arrives slowly 408.
      Array.from({ length: 150 }, () => fetch(`${backend.url}/auth/v1/signUp`, { method: 'POST' })),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses).toContain(429);
    // Under load the only answers allowed are success and the limit, so a server error among the
    // 150 fails the test.
    expect(statuses.every((status) => status === 200 || status === 429)).toBe(true);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
  }, 30_000);

  it('lets an address make its burst of sign-ups at once, then a steady few a second', () => {
    // The time is passed in as milliseconds, so the test needs no waiting. Of 150 attempts at one
    // instant 100 pass; two seconds later 10 of 20 do, which is 5 a second. The second address has
    // an allowance of its own.
    const limiter = new SignUpLimiter();
    const at = 1_000_000;
    const burst = Array.from({ length: 150 }, () => limiter.take('10.0.0.1', at)).filter(Boolean).length;
    expect(burst).toBe(100);
    expect(limiter.take('10.0.0.2', at)).toBe(true);
    const later = Array.from({ length: 20 }, () => limiter.take('10.0.0.1', at + 2_000)).filter(
      Boolean,
    ).length;
    expect(later).toBe(10);
  });
});

describe('test controls and peers', () => {
  it.each([
    ['POST', '/_sandbox/faults'],
    ['GET', '/_sandbox/documents/users'],
    ['GET', '/crash/records'],
    ['GET', '/analytics/analytics'],
  ])('answers 404 for %s %s when started without test controls', async (method, path) => {
    const init: RequestInit = { method };
    if (method === 'POST') {
      init.headers = { 'Content-Type': 'application/json' };
      // A well-formed fault, so the 404 is not about the body. Had it been accepted, the health
      // check below would get 503.
      init.body = JSON.stringify({ path: '/health', status: 503 });
    }
    expect((await fetch(`${plain.url}${path}`, init)).status).toBe(404);
    expect((await fetch(`${plain.url}/health`)).status).toBe(200);
  });

  const CONTROL_ROUTES: readonly [string, string][] = [
    ['GET', '/_sandbox/documents/users/A/settings/prefs'],
    ['PUT', '/_sandbox/documents/users/A/settings/prefs'],
    ['DELETE', '/_sandbox/documents/users/A/settings/prefs'],
    ['POST', '/_sandbox/faults'],
    ['DELETE', '/_sandbox/faults'],
    ['POST', '/_sandbox/push/faults'],
    ['DELETE', '/_sandbox/push/faults'],
    ['GET', '/_sandbox/push/events'],
    ['PUT', '/_sandbox/ota/en'],
    ['DELETE', '/_sandbox/ota/en'],
    ['PUT', '/_sandbox/remote-config'],
    ['DELETE', '/_sandbox/remote-config'],
    ['GET', '/_sandbox/requests'],
    ['DELETE', '/_sandbox/requests'],
    ['GET', '/_sandbox/bug-reports'],
    ['GET', '/_sandbox/short-links'],
    ['GET', '/_sandbox/storage/photos-dev'],
    ['GET', '/crash/records'],
    ['GET', '/performance/metrics'],
    ['GET', '/analytics/analytics'],
    ['GET', '/analytics/pipeline'],
    ['GET', '/analytics/social'],
  ];
  // Sends JSON with its content type, so that a 415 for the media type cannot take the place of
  // the expected 404.
  const controlInit = (method: string): RequestInit =>
    method === 'GET' || method === 'DELETE'
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' };

  it('reaches no control route by any prefix when started without test controls', async () => {
    // The last prefix spells the underscore as %5F, to cover a host label that turns into _sandbox
    // once decoded. With 22 routes and 4 prefixes the loop makes 88 requests.
    const prefixes = ['', '/_host/x', '/_host/api-prod-mex.example.com', '/_host/%5Fsandbox'];
    for (const [method, path] of CONTROL_ROUTES) {
      for (const prefix of prefixes) {
        const response = await fetch(`${plain.url}${prefix}${path}`, controlInit(method));
        // Comparing method and path along with the status makes a failure name the request that
        // caused it.
        expect([method, prefix + path, response.status]).toEqual([method, prefix + path, 404]);
      }
    }
    expect((await fetch(`${plain.url}/health`)).status).toBe(200);
  });

  it('answers the test controls on their own paths only, never behind a service host', async () => {
    for (const [method, path] of CONTROL_ROUTES) {
      const response = await fetch(`${backend.url}/_host/x${path}`, controlInit(method));
      expect([method, path, response.status]).toEqual([method, path, 404]);
    }
    // The same server answers this control on its own path, so the 404s above come from the host
    // prefix and not from absent controls.
    expect((await fetch(`${backend.url}/_sandbox/requests`)).status).toBe(200);
  });

  it('refuses cross-origin and non-JSON control requests, and requests for another host', async () => {
    const fault = JSON.stringify({ path: '/health', status: 503 });
    const crossOrigin = await fetch(`${backend.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: fault,
    });
    expect(crossOrigin.status).toBe(403);
    // With a string body and no header, fetch sends text/plain, hence the 415.
    const plainText = await fetch(`${backend.url}/_sandbox/faults`, { method: 'POST', body: fault });
    expect(plainText.status).toBe(415);
    const port = backend.sandbox.port;
    // The connection goes to loopback either way; only the Host header differs, and an unknown
    // name gets 421.
    expect(await raw(port, request('/health', `rebound.example:${port}`))).toBe(421);
    expect(await raw(port, request('/health', `localhost:${port}`))).toBe(200);
    // Neither refused fault was stored, or this would answer 503.
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
  });

  it('answers a slow client 408 and serves the others meanwhile', async () => {
    // Announces 100 bytes but sends 4, so the server keeps waiting for the rest until its timeout.
    // The promise is not awaited yet, which lets the health check run while this request is
    // pending.
    const slow = raw(
      plain.port,
      `POST /auth/v1/token HTTP/1.1\r\nHost: 127.0.0.1:${plain.port}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"gr`,
      { keepOpen: true },
    );
    expect((await fetch(`${plain.url}/health`)).status).toBe(200);
    expect(await slow).toBe(408);
  });
});
