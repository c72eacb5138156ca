/*
 * Checks how a file's name, folder and bucket turn into a stored object, and which of them are
 * refused. The in-memory cases keep the auth and storage clients at hand, so sign-ins and stored
 * objects can be inspected and failures injected. One case sends an upload over HTTP to a sandbox
 * started just for it and reads the result back from the server. The naming rule is then tried on
 * its own with paths, control characters and overlong names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/app';
import { FirebaseService } from '../../firebase/firebase_service';
import { setLogSink } from '../../helpers/logger';
import { InMemoryAuthClient } from '../../platform/auth/in_memory_auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../../platform/auth/sandbox_auth_client';
import { InMemoryStorageClient } from '../../platform/storage/in_memory_storage_client';
import { SandboxStorageClient } from '../../platform/storage/sandbox_storage_client';
import { StorageException } from '../../platform/storage/storage_client';
import { FirebaseAuthService } from '../auth/firebase_auth_service';
import { FileUploadService, safeObjectName } from './file_upload_service';

const app = Promise.resolve({ name: '[DEFAULT]' });
let restoreLog = () => {};
// `setLogSink` hands back an undo function, kept here so that the silence ends with the test.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());
const BUCKET = { url: 'gs://vexel-dev-incident-photos' };
/**
 * The text is four bytes long, which is where the expected size of 4 comes from.
 */
const photo = () => new File(['JPEG'], 'photo.jpg', { type: 'image/jpeg' });

function twins() {
  const auth = new InMemoryAuthClient();
  const client = new InMemoryStorageClient();
  const service = new FileUploadService(app, new FirebaseAuthService(new FirebaseService(app), auth), client);
  return { auth, client, service };
}

describe('FileUploadService', () => {
  it('signs in, then uploads below the folder under the base name with the metadata', async () => {
    const { auth, client, service } = twins();
    // This await ends once the upload is running; the outcome comes through `completion`. The
    // folder's trailing slash must not leave an empty segment before the name.
    const task = await service.uploadFile(
      BUCKET,
      photo(),
      { contentType: 'image/jpeg' },
      'tibboReportsImages/lim/u1/',
    );
    expect(auth.signInCount).toBe(1);
    const done = await task.completion;
    expect(done.state).toBe('success');
    expect(done.ref.fullPath).toBe('tibboReportsImages/lim/u1/photo.jpg');
    expect(client.objects).toEqual([
      {
        bucket: 'vexel-dev-incident-photos',
        fullPath: 'tibboReportsImages/lim/u1/photo.jpg',
        size: 4,
        contentType: 'image/jpeg',
        customMetadata: {},
      },
    ]);
  });

  it('uploads to the bucket root without a folder, and fails the task when the upload fails', async () => {
    const { client, service } = twins();
    expect((await (await service.uploadFile(BUCKET, photo(), {})).completion).ref.fullPath).toBe('photo.jpg');
    // Set after the first upload so that one succeeds. The second call still resolves with a task,
    // and the failure surfaces in its completion.
    client.failUploadsWith(new StorageException('unauthorized', 'no'));
    const task = await service.uploadFile(BUCKET, photo(), {});
    await expect(task.completion).rejects.toThrow('no');
    expect(task.snapshot.state).toBe('error');
  });

  // A file name is cleaned, but a bad folder is not: the call itself rejects, so there is no task
  // to wait for.
  it.each([
    ['a folder with ".."', '../other'],
    ['a folder with an empty segment', 'reports//u1'],
  ])('refuses %s before uploading', async (_case, folder) => {
    const { client, service } = twins();
    await expect(service.uploadFile(BUCKET, photo(), {}, folder)).rejects.toBeInstanceOf(StorageException);
    expect(client.objects).toEqual([]);
  });

  it('refuses a bucket address that is not one', async () => {
    const { service } = twins();
    await expect(service.uploadFile({ url: 'gs://../x' }, photo(), {})).rejects.toBeInstanceOf(
      StorageException,
    );
  });

  it('stores "reports/<uid>/photo.jpg" in the sandbox for a dev photo bucket', async () => {
    const fixturesDir = mkdtempSync(join(tmpdir(), 'uploads-'));
    // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.url`.
    const sandbox = await startSandbox({
      testControls: true,
      port: 0,
      dataDir: null,
      fixturesDir,
      staticDir: null,
      log: () => {},
    });
    try {
      const auth = new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
      const authService = new FirebaseAuthService(new FirebaseService(app), auth);
      const service = new FileUploadService(
        app,
        authService,
        new SandboxStorageClient({ baseUrl: sandbox.url, auth }),
      );
      // The uid is needed to name the folder. The upload signs in again through the same auth
      // service, which keeps its user, so both use one uid.
      const uid = (await authService.signInAnonymously()).uid;
      const task = await service.uploadFile(BUCKET, photo(), { contentType: 'image/jpeg' }, `reports/${uid}`);
      expect((await task.completion).ref.fullPath).toBe(`reports/${uid}/photo.jpg`);
      const listed = await (await fetch(`${sandbox.url}/_sandbox/storage/vexel-dev-incident-photos`)).json();
      expect(listed.objects).toEqual([
        expect.objectContaining({ fullPath: `reports/${uid}/photo.jpg`, size: 4, contentType: 'image/jpeg' }),
      ]);
    } finally {
      await sandbox.close();
      rmSync(fixturesDir, { recursive: true, force: true });
    }
  });
});

describe('safeObjectName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg'],
    ['C:\\Users\\me\\nota de voz.m4a', 'nota de voz.m4a'],
    ['../../etc/passwd', 'passwd'],
    ['evil..jpg', 'evil.jpg'],
    ['line\nbreak\u0000.jpg', 'linebreak.jpg'],
  ])('keeps %j as %j', (name, expected) => {
    expect(safeObjectName(name)).toBe(expected);
  });

  // ".." shrinks to ".", which counts as no name and has no extension to keep. The long name has
  // 300 + 4 = 304 characters, above the limit of 200, so just its ".jpg" survives.
  it.each([
    ['..', ''],
    ['photos/', ''],
    ['\u0001\u0002', ''],
    [`${'x'.repeat(300)}.jpg`, '.jpg'],
  ])('replaces %j by a generated name keeping the extension %j', (name, extension) => {
    // A UUID in text form is 36 characters, hex digits and hyphens. The extension's dot is escaped
    // so that it matches a real dot.
    expect(safeObjectName(name)).toMatch(new RegExp(`^[0-9a-f-]{36}${extension.replace('.', '\\.')}$`));
  });
});
