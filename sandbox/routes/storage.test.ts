/*
 * Checks file storage over HTTP: uploads with their metadata, who may write where, size and name
 * limits, and the files on disk, followed by the metric and crash sinks. Most tests share one
 * sandbox and two signed-in users, so they use distinct object names or look only for their own
 * objects in a listing. The test of the data folder starts separate sandboxes, since it has to
 * stop one and start it again on the same files.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../app';
import {
  type AnonymousSession,
  call,
  signUp,
  startWithFixtures,
  type TestSandbox,
} from './backend_test_support';

let backend: TestSandbox;
let rider: AnonymousSession;
let other: AnonymousSession;

beforeAll(async () => {
  backend = await startWithFixtures({});
  rider = await signUp(backend.url);
  other = await signUp(backend.url);
});
afterAll(() => backend.close());

/**
 * The name is encoded because it carries slashes, and in some cases control characters, through a
 * query parameter. A null session sends no Authorization header. The default body is 8 bytes long,
 * the size the first test expects.
 */
function upload(url: string, session: AnonymousSession | null, name: string, bytes = 'JPEGDATA') {
  return fetch(`${url}/storage/v1/b/photos-dev/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'image/jpeg',
      'X-Object-Meta-Source': 'report',
      ...(session ? { Authorization: `Bearer ${session.idToken}` } : {}),
    },
    body: bytes,
  });
}

describe('file storage', () => {
  it('keeps an upload with its metadata and serves it back', async () => {
    const name = `reports/${rider.uid}/photo.jpg`;
    const response = await upload(backend.url, rider, name);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      bucket: 'photos-dev',
      fullPath: name,
      size: 8,
      contentType: 'image/jpeg',
      customMetadata: { source: 'report' },
    });
    const download = await fetch(
      `${backend.url}/storage/v1/b/photos-dev/o/${encodeURIComponent(name)}?alt=media`,
      {
        headers: { Authorization: `Bearer ${rider.idToken}` },
      },
    );
    expect(await download.text()).toBe('JPEGDATA');
    // Served as a download that nothing on this origin runs or sniffs.
    expect(download.headers.get('content-disposition')).toBe('attachment');
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(download.headers.get('content-security-policy')).toContain('sandbox');
    const listed = await call(backend.url, 'GET', '/_sandbox/storage/photos-dev');
    // Other tests upload to this bucket too, so the listing is searched for the name and not
    // compared as a whole.
    expect((listed.body.objects as { fullPath: string }[]).map((o) => o.fullPath)).toContain(name);
  });

  // The second column only tells whether the upload is signed in. The override character reverses
  // how the text after it is displayed, so "photo", the override and "gpj.exe" would look like
  // "photoexe.jpg" to a reader.
  it.each([
    ['no ID token', null, 'reports/a.jpg', 401],
    ['a ".." segment', 'rider', 'reports/../a.jpg', 400],
    ['an empty segment', 'rider', 'reports//a.jpg', 400],
    ['a control character', 'rider', 'reports/a\u0001.jpg', 400],
    ['a right-to-left override', 'rider', 'reports/photo\u202egpj.exe', 400],
    ['a direction isolate', 'rider', 'reports/\u2067a.jpg', 400],
  ])('refuses an upload with %s', async (_case, who, name, status) => {
    expect((await upload(backend.url, who ? rider : null, name)).status).toBe(status);
  });

  it("refuses to replace another user's object", async () => {
    // The path names no user, so the refusal that follows depends on who stored the object first.
    expect((await upload(backend.url, rider, 'voice/v.m4a')).status).toBe(200);
    expect((await upload(backend.url, other, 'voice/v.m4a')).status).toBe(403);
  });

  it('writes files under the data folder when the sandbox keeps one, and sweeps what no record names', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'storage-data-'));
    // Called twice with the same data folder, so the second call acts as a restart. The fixture
    // folder it names is not created here, so these sandboxes run without fixtures.
    const start = () =>
      startSandbox({
        testControls: true,
        port: 0,
        dataDir,
        fixturesDir: join(dataDir, 'none'),
        staticDir: null,
        log: () => {},
      });
    let sandbox = await start();
    try {
      const session = await signUp(sandbox.url);
      const name = `reports/${session.uid}/photo.jpg`;
      expect((await upload(sandbox.url, session, name, 'FIRST')).status).toBe(200);
      // In this bucket a user may replace an object of their own. The folder must then hold a
      // single file with the new bytes, which shows that the replaced upload's file is gone.
      expect((await upload(sandbox.url, session, name, 'BYTES')).status).toBe(200);
      const blobs = join(dataDir, 'storage-blobs');
      expect(readdirSync(blobs).map((file) => readFileSync(join(blobs, file), 'utf8'))).toEqual(['BYTES']);
      await sandbox.close();
      // Both files are planted while no sandbox runs: one is named like an unfinished write, the
      // other like a stored file that no record mentions. The next start has to remove both and
      // keep the one file in use.
      writeFileSync(join(blobs, 'cut-short.part'), 'HALF');
      writeFileSync(join(blobs, 'not-named'), 'LOST');
      sandbox = await start();
      expect(readdirSync(blobs)).toHaveLength(1);
      // The ID token dates from before the restart, so this also needs the sign-in to be accepted
      // by the second sandbox.
      const download = await fetch(
        `${sandbox.url}/storage/v1/b/photos-dev/o/${encodeURIComponent(name)}?alt=media`,
        {
          headers: { Authorization: `Bearer ${session.idToken}` },
        },
      );
      expect(await download.text()).toBe('BYTES');
    } finally {
      // `sandbox` refers to the second start once that has succeeded. It is closed before the
      // folder is removed, so no running server loses its files.
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps names the disk could not hold as paths, and refuses names over 1,024 bytes', async () => {
    // As plain paths, "a" would have to be a file and a folder at once, and 300 characters exceed
    // the 255 that common file systems allow for one file name. The last name has 1,024 characters
    // before its folder is counted, so it passes the limit of 1,024 bytes.
    const base = `reports/${rider.uid}/coll`;
    const cases: [string, string, number][] = [
      [`${base}/a`, 'A', 200],
      [`${base}/a/b`, 'AB', 200],
      [`${base}/${'n'.repeat(300)}`, 'LONG', 200],
      [`${base}/${'n'.repeat(1024)}`, 'TOO LONG', 400],
    ];
    for (const [name, bytes, status] of cases) {
      // The length is compared along with the status so that a failure shows which name it was.
      expect([name.length, (await upload(backend.url, rider, name, bytes)).status]).toEqual([
        name.length,
        status,
      ]);
    }
    // The first three were accepted. Reading them back after all the uploads shows that none
    // overwrote another.
    for (const [name, bytes] of cases.slice(0, 3)) {
      const download = await fetch(
        `${backend.url}/storage/v1/b/photos-dev/o/${encodeURIComponent(name)}?alt=media`,
        {
          headers: { Authorization: `Bearer ${rider.idToken}` },
        },
      );
      expect(await download.text()).toBe(bytes);
    }
  });
});

describe('report files', () => {
  // The default for `who` is evaluated at each call, by which time `beforeAll` has signed the
  // rider up.
  const put = (
    name: string,
    contentType: string | null,
    body: string | Uint8Array<ArrayBuffer> = 'BYTES',
    who = rider,
  ) =>
    fetch(`${backend.url}/storage/v1/b/vexel-dev-incident-reports/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${who.idToken}`,
        ...(contentType === null ? {} : { 'Content-Type': contentType }),
      },
      body,
    });

  // The user ids appear as placeholders because this table is built before `beforeAll` runs, and
  // each test fills them in. A bare "image" is an accepted type, while "application/image" only
  // contains the word. The last row shows that neither capitals nor a parameter gets an SVG
  // accepted.
  it.each([
    ['a photo in its own folder', 'tibboReportsImages/lim/{uid}/1-a.jpg', 'image', 200],
    ['a voice note in its own folder', 'voiceNotes/mex/{uid}/1-a.webm', 'audio/webm; codecs=opus', 200],
    ['a JPEG by its full type', 'tibboReportsImages/bkk/{uid}/1-b.jpg', 'image/jpeg', 200],
    ["another rider's folder", 'tibboReportsImages/lim/{other}/1-c.jpg', 'image', 403],
    ['a folder below the own one', 'tibboReportsImages/lim/{uid}/x/1-d.jpg', 'image', 403],
    ['the city folder itself', 'tibboReportsImages/lim/1-e.jpg', 'image', 403],
    ['an unknown city', 'tibboReportsImages/xyz/{uid}/1-f.jpg', 'image', 403],
    ['a text file', 'tibboReportsImages/lim/{uid}/1-g.jpg', 'text/plain', 403],
    ['a file that names no type', 'voiceNotes/lim/{uid}/1-h.webm', null, 403],
    ['a type dressed as an image', 'tibboReportsImages/lim/{uid}/1-i.jpg', 'application/image', 403],
    ['an SVG drawing', 'tibboReportsImages/lim/{uid}/1-j.svg', 'image/svg+xml', 403],
    ['an SVG drawing with parameters', 'tibboReportsImages/lim/{uid}/1-k.svg', 'IMAGE/SVG+XML; x=1', 403],
  ])('takes or refuses %s', async (_case, template, contentType, status) => {
    const name = template.replace('{uid}', rider.uid).replace('{other}', other.uid);
    expect((await put(name, contentType)).status).toBe(status);
  });

  it('never replaces a stored report file, not even for its writer', async () => {
    const name = `tibboReportsImages/mex/${rider.uid}/1-kept.jpg`;
    const first = await put(name, 'image', 'FIRST');
    expect(first.status).toBe(200);
    // A response body can be read only once, so the answer is kept for the comparison with the
    // retry.
    const answer = await first.json();
    // The same bytes again are a retry of a lost answer, and get that answer; other bytes are refused.
    const retried = await put(name, 'image', 'FIRST');
    expect([retried.status, await retried.json()]).toEqual([200, answer]);
    expect((await put(name, 'image', 'SECOND')).status).toBe(403);
    // "FIRSX" is as long as "FIRST", so the refusal has to rest on the content and not only on the
    // size.
    expect((await put(name, 'image', 'FIRSX')).status).toBe(403);
    // The bytes are the same but the folder belongs to the rider, so the exception for retries
    // does not extend to another user.
    expect((await put(name, 'image', 'FIRST', other)).status).toBe(403);
    const download = await fetch(
      `${backend.url}/storage/v1/b/vexel-dev-incident-reports/o/${encodeURIComponent(name)}?alt=media`,
      { headers: { Authorization: `Bearer ${rider.idToken}` } },
    );
    expect(await download.text()).toBe('FIRST');
  });

  it("answers its writer's retry of the same file as the first upload, and nothing else", async () => {
    const name = `tibboReportsImages/lim/${rider.uid}/1-retried.jpg`;
    const first = await put(name, 'image/jpeg', 'SAME');
    expect(first.status).toBe(200);
    const retry = await put(name, 'image/jpeg', 'SAME');
    expect(retry.status).toBe(200);
    expect(await retry.json()).toEqual(await first.json());
    // A retry has to match in type as well as in bytes: the same content sent as PNG counts as a
    // replacement and is refused.
    expect((await put(name, 'image/png', 'SAME')).status).toBe(403);
    expect((await put(name, 'image/jpeg', 'SAMF')).status).toBe(403);
  });

  it('takes a report file of 10 MB and refuses a byte more', async () => {
    // This is 10,485,760 bytes. A file of exactly that size is accepted, and one byte more is
    // answered with 413.
    const limit = 10 * 1024 * 1024;
    const name = (n: string) => `tibboReportsImages/mex/${rider.uid}/${n}.jpg`;
    expect((await put(name('at-limit'), 'image', new Uint8Array(limit))).status).toBe(200);
    expect((await put(name('past-limit'), 'image', new Uint8Array(limit + 1))).status).toBe(413);
    // The status alone would not show whether part of the file was kept, so the listing is checked
    // for the refused name.
    const listed = await call(backend.url, 'GET', '/_sandbox/storage/vexel-dev-incident-reports');
    expect((listed.body.objects as { fullPath: string }[]).map((o) => o.fullPath)).not.toContain(
      name('past-limit'),
    );
  });
});

describe('performance and crash sinks', () => {
  // The sinks add `receivedAt` to each entry, hence the partial matches. The lists are compared
  // whole, so another accepted post to these sinks earlier in the file would break this test.
  it('keeps what the app sends, one entry or a batch', async () => {
    await call(backend.url, 'POST', '/performance/metrics', {
      body: [{ url: 'https://x/api/lines', method: 'GET', responseCode: 200 }, { url: 'b' }],
    });
    // A single object is treated as a list of one, so it is read back inside an array.
    await call(backend.url, 'POST', '/crash/records', { body: { reason: 'boom', fatal: false } });
    const metrics = (await call(backend.url, 'GET', '/performance/metrics')).body.entries as unknown[];
    expect(metrics).toEqual([
      expect.objectContaining({ url: 'https://x/api/lines', method: 'GET', responseCode: 200 }),
      expect.objectContaining({ url: 'b' }),
    ]);
    const records = (await call(backend.url, 'GET', '/crash/records')).body.entries;
    expect(records).toEqual([expect.objectContaining({ reason: 'boom', fatal: false })]);
  });

  // The two cases fail at different checks: the empty list on its length, the list of texts
  // because each entry must be an object. Both checks come before anything is stored.
  it.each([
    ['a list of texts', ['a']],
    ['an empty list', []],
  ])('refuses %s', async (_case, body) => {
    expect((await call(backend.url, 'POST', '/crash/records', { body })).status).toBe(400);
  });
});
