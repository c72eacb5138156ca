/*
 * Tests the document gateway together with the anonymous sign-in it depends on. Operations pass
 * through the auth service first and reach the store once a user exists, so a failed sign-in has
 * to surface without any store access. One test runs this chain against a real sandbox server to
 * see that simultaneous calls share a single sign-up; the others use in-memory clients that can be
 * seeded, counted and made to fail. Streams are recorded as plain lists, in which values and error
 * messages keep their order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { tenantOfCity } from '../../../sandbox/settings';
import { listen, type Stream } from '../../extensions/stream_extensions';
import { FirebaseService } from '../../firebase/firebase_service';
import { setLogSink } from '../../helpers/logger';
import { InMemoryAuthClient } from '../../platform/auth/in_memory_auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../../platform/auth/sandbox_auth_client';
import { InMemoryDocumentStore } from '../../platform/document_store/in_memory_document_store';
import { idTokenOf, SandboxDocumentStore } from '../../platform/document_store/sandbox_document_store';
import { AuthenticationException, FirebaseAuthService } from '../auth/firebase_auth_service';
import {
  ArgumentLimitExceededException,
  Arguments,
  buildDocumentPath,
  FirestoreService,
  InvalidDocumentPathException,
} from './firestore_service';

const firebase = () => new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));

/**
 * The auth service and the in-memory clients are returned beside the gateway, so a test can act
 * behind its back: seed documents, break sign-ins or count store operations.
 */
function twins() {
  const auth = new InMemoryAuthClient();
  const store = new InMemoryDocumentStore();
  const authService = new FirebaseAuthService(firebase(), auth);
  const firestore = new FirestoreService(firebase(), authService, true, () => store);
  return { auth, store, authService, firestore };
}

/** The events of a stream: values and error messages, in order. */
function events<T>(stream: Stream<T>) {
  const seen: unknown[] = [];
  const subscription = listen(stream, (value) => seen.push(value), {
    onError: (error) => seen.push(`error: ${(error as Error).message}`),
  });
  // Waits for at least `count` events, so a surplus one does not fail here; the later comparison
  // of the whole `seen` list catches it.
  const until = (count: number) => vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  return { seen, until, stop: () => subscription.unsubscribe() };
}

/**
 * Reassignable because the log test below puts its own undo function in this variable.
 */
let restoreLog = () => {};
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// The arrow reads the variable when the test ends. Passing `restoreLog` directly would register
// the initial empty function and leave the sink silenced.
afterEach(() => restoreLog());

describe('document store gateway over the sandbox', () => {
  let sandbox: Sandbox;
  let fixturesDir: string;
  beforeAll(async () => {
    fixturesDir = mkdtempSync(join(tmpdir(), 'auth-docstore-'));
    sandbox = await startSandbox({
      testControls: true,
      port: 0,
      dataDir: null,
      fixturesDir,
      staticDir: null,
      log: () => {},
    });
  });
  // The server is stopped before the directory it was given is removed.
  afterAll(async () => {
    await sandbox.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  });

  it('signs in once for ten operations issued together on a fresh install, and all use that uid', async () => {
    let signUps = 0;
    // Real requests still go out; the wrapper just counts those to the sign-up endpoint.
    const counting: typeof fetch = (input, init) => {
      if (String(input).endsWith('/auth/v1/signUp')) signUps += 1;
      return fetch(input, init);
    };
    const auth = new SandboxAuthClient({
      baseUrl: sandbox.url,
      fetch: counting,
      store: new MemoryAuthSessionStore(),
    });
    const authService = new FirebaseAuthService(firebase(), auth);
    // The store takes its ID token from the same `auth` that the auth service signs in with. With
    // two separate clients, the owner recorded by the server could differ from
    // `authService.uid()`.
    const store = new SandboxDocumentStore({ baseUrl: sandbox.url, idToken: idTokenOf(auth), cache: null });
    const firestore = new FirestoreService(firebase(), authService, false, () => store);
    // A trip trace's fixes, under a tenant of the sandbox.
    const collection = `contributions/${tenantOfCity('mex')?.tenantId}/geoTracking/itineraries/it-10`;

    // `Array.from` starts all ten writes before any of them can finish signing in. If each write
    // began its own sign-in, the count below would exceed 1 and the documents could have different
    // owners.
    await Promise.all(
      Array.from({ length: 10 }, (_, n) => firestore.setDocument(collection, { n }, { id: `d${n}` })),
    );

    expect(signUps).toBe(1);
    const uid = await authService.uid();
    const listed = (await (await fetch(`${sandbox.url}/_sandbox/documents/${collection}`)).json()) as {
      documents: { owner: string }[];
    };
    // The length is checked apart from the owners, because the set below would look the same with
    // nine documents.
    expect(listed.documents).toHaveLength(10);
    expect(new Set(listed.documents.map((document) => document.owner))).toEqual(new Set([uid]));
    store.dispose();
  });
});

describe('FirestoreService', () => {
  it('fails every operation with the rethrow message when the sign-in fails, without touching the store', async () => {
    const { auth, store, firestore } = twins();
    auth.failSignInsWith('boom');
    const collection = 'reports/t1/users/u1/report';
    // Each rejection is caught and turned into a value, so `Promise.all` collects all five errors
    // instead of stopping at the first.
    const failures = await Promise.all([
      firestore.setDocument(collection, { a: 1 }).catch((error) => error),
      firestore.setDocument(collection, { a: 1 }, { id: 'x' }).catch((error) => error),
      firestore.updateDocument(collection, { a: 1 }, 'x').catch((error) => error),
      firestore.document('x', collection).catch((error) => error),
      firestore.collectionWhereIn(collection, ['a'], Arguments.one(1)).catch((error) => error),
    ]);
    // A stream reports the failed sign-in as an error event to its listener; creating it does not
    // throw.
    const documentEvents = events(firestore.documentStream(collection, 'x'));
    const collectionEvents = events(firestore.collectionStream(collection));
    await documentEvents.until(1);
    await collectionEvents.until(1);
    const expected =
      'User not authenticated! This is a Firebase Auth error. It is NOT a Firestore security rules error! ' +
      'This is a rethrow, the original error is as follows: "boom"';
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(AuthenticationException);
      expect(failure.message).toBe(expected);
    }
    expect(documentEvents.seen).toEqual([`error: ${expected}`]);
    expect(collectionEvents.seen).toEqual([`error: ${expected}`]);
    // Zero shows that the sign-in comes before the store in all seven calls, the two streams
    // included.
    expect(store.operationCount).toBe(0);
  });

  it('accepts 10 where-in arguments and refuses 11 with the count', () => {
    expect(new Arguments(Array.from({ length: 10 }, (_, n) => n)).length).toBe(10);
    // The constructor itself throws, so an oversized list cannot get as far as a query.
    expect(() => new Arguments(Array.from({ length: 11 }, (_, n) => n))).toThrowError(
      new ArgumentLimitExceededException(
        'Firestore where-in queries do not accept more than 10 arguments! Current number of arguments: 11.',
      ),
    );
    // Two separate arrays with the same content are equal: the values are compared, not the
    // references.
    expect(new Arguments(['a', 'b']).equals(new Arguments(['a', 'b']))).toBe(true);
    expect(Arguments.one('a').equals(new Arguments(['b']))).toBe(false);
  });

  it('queries the field path joined by "." and answers a new empty list when nothing matches', async () => {
    const { store, firestore } = twins();
    // The spy lets the call through, so both the arguments passed and the real result can be
    // checked.
    const whereIn = vi.spyOn(store, 'whereIn');
    store.seed('routes/t1/es', 'r1', { a: { b: 'x' } });
    store.seed('routes/t1/es', 'r2', { a: { b: 'y' } });
    // "x" matches r1, "z" matches nothing and r2's "y" is not asked for, so one document comes
    // back. The path ['a', 'b'] reads field `b` inside `a`.
    expect(await firestore.collectionWhereIn('routes/t1/es', ['a', 'b'], new Arguments(['x', 'z']))).toEqual([
      { a: { b: 'x' } },
    ]);
    expect(whereIn).toHaveBeenCalledWith('routes/t1/es', 'a.b', ['x', 'z']);
    expect(await firestore.collectionWhereIn('routes/t1/es', ['a', 'b'], Arguments.one('none'))).toEqual([]);
  });

  it('streams an absent document as null, then its data once created', async () => {
    const { firestore } = twins();
    const stream = events(firestore.documentStream('subscriptions/t1/device', 'device-1'));
    // Without this wait the write could land before the first read, and the null event would be
    // missing.
    await stream.until(1);
    await firestore.setDocument('subscriptions/t1/device', { routes: ['L1'] }, { id: 'device-1' });
    await stream.until(2);
    stream.stop();
    expect(stream.seen).toEqual([null, { routes: ['L1'] }]);
    // `document` takes the id first and the collection second, the reverse of `documentStream`.
    // Both are strings, so the compiler does not notice a swap.
    expect(await firestore.document('device-1', 'subscriptions/t1/device')).toEqual({ routes: ['L1'] });
    expect(await firestore.document('device-2', 'subscriptions/t1/device')).toBeNull();
  });

  it('creates a new document for each set without id, and streams a collection that empties as []', async () => {
    const { store, firestore } = twins();
    const collection = 'journeys/t1/users/u1/suggestedItineraries';
    // The same data is written twice on purpose: without an id, equal content must not merge into
    // one document.
    await firestore.setDocument(collection, { n: 1 });
    await firestore.setDocument(collection, { n: 1 });
    const stored = await store.getCollection(collection);
    expect(stored).toHaveLength(2);
    const stream = events(firestore.collectionStream(collection));
    await stream.until(1);
    // Deleting one at a time gives an event per step. The list goes from two documents to one to
    // none, which makes the three events awaited below.
    for (const { id } of stored) await store.deleteDocument(collection, id);
    await stream.until(3);
    stream.stop();
    expect(stream.seen).toEqual([[{ n: 1 }, { n: 1 }], [{ n: 1 }], []]);
  });

  it('passes store failures on unchanged, in futures and as stream errors', async () => {
    const { store, firestore } = twins();
    await firestore.setDocument('reports/t1/users/u1/report', { a: 1 }, { id: 'r' });
    const stream = events(firestore.documentStream('reports/t1/users/u1/report', 'r'));
    await stream.until(1);
    const refused = new Error('permission denied');
    // Set after the first event, so the open stream has delivered data before it fails.
    store.failWith(refused);
    await stream.until(2);
    expect(stream.seen).toEqual([{ a: 1 }, 'error: permission denied']);
    // `toBe` asks for the very same error object: store failures are not wrapped, while a failed
    // sign-in is rethrown as an `AuthenticationException`.
    await expect(firestore.document('r', 'reports/t1/users/u1/report')).rejects.toBe(refused);
  });

  // Paths are given as functions because `buildDocumentPath` may throw, which would otherwise
  // happen while the table is being built. The first row is a plain string, so there the gateway
  // has to refuse it. "x" takes one byte, so 1501 of them are one over the limit.
  it.each([
    ['an empty segment', () => `reports//users`],
    ['a segment with "/"', () => buildDocumentPath('reports', 'a/b')],
    ['a ".." segment', () => buildDocumentPath('reports', '..', 'users')],
    ['a segment over 1,500 bytes', () => buildDocumentPath('reports', 'x'.repeat(1501), 'users')],
  ])('refuses a path with %s before any access', async (_case, path) => {
    const { store, firestore } = twins();
    // Calling `path()` inside `then` turns a synchronous throw into a rejection, so both kinds of
    // refusal are checked the same way.
    await expect(Promise.resolve().then(() => firestore.document('x', path()))).rejects.toBeInstanceOf(
      InvalidDocumentPathException,
    );
    // Here the collection is valid and the id is not, which shows that the id is checked as a path
    // segment too.
    await expect(firestore.document('..', 'reports/t1/users/u1/report')).rejects.toBeInstanceOf(
      InvalidDocumentPathException,
    );
    expect(store.operationCount).toBe(0);
  });
});

describe('FirebaseAuthService', () => {
  // Reading the uid or the token does not sign in by itself; callers have to do that first.
  it.each([
    ['uid', (service: FirebaseAuthService) => service.uid(), 'Cannot obtain User UID if not authenticated!'],
    [
      'idToken',
      (service: FirebaseAuthService) => service.idToken(),
      'Cannot obtain User ID token if not authenticated!',
    ],
  ])('refuses %s before any sign-in', async (_name, read, message) => {
    const service = new FirebaseAuthService(firebase(), new InMemoryAuthClient());
    await expect(read(service)).rejects.toThrowError(new AuthenticationException(message));
  });

  it('keeps the signed-in user and answers its uid and ID token', async () => {
    const auth = new InMemoryAuthClient();
    const service = new FirebaseAuthService(firebase(), auth);
    const first = await service.signInAnonymously();
    // The second call returns the user already signed in; a new sign-in would raise the count to
    // 2.
    expect((await service.signInAnonymously()).uid).toBe(first.uid);
    expect(auth.signInCount).toBe(1);
    expect(await service.uid()).toBe(first.uid);
    expect(await service.idToken()).toMatch(/^id-token-/);
  });

  it('lets the next sign-in try again after a failure', async () => {
    const auth = new InMemoryAuthClient();
    const service = new FirebaseAuthService(firebase(), auth);
    auth.failSignInsWith('offline');
    await expect(service.signInAnonymously()).rejects.toThrow('offline');
    // Null lifts the failure. If the service held on to the rejected attempt, the next call would
    // fail again with "offline".
    auth.failSignInsWith(null);
    expect((await service.signInAnonymously()).uid).toBe('anonymous-2');
  });

  it('streams each change of user once and logs each change of uid', async () => {
    const lines: string[] = [];
    const restoreQuiet = restoreLog;
    const restoreCapture = setLogSink((_level, message) => lines.push(message));
    // Sinks are undone in reverse order: first the capturing one, then the silent one from
    // `beforeEach`. The other way round would leave the silent sink installed after the test.
    restoreLog = () => {
      restoreCapture();
      restoreQuiet();
    };
    const auth = new InMemoryAuthClient({ signedInUid: 'old' });
    const service = new FirebaseAuthService(firebase(), auth);
    const stream = events(service.userChanges);
    await stream.until(1);
    // Of these four switches, the repeated "old" and "new" change nothing. With the initial user
    // that leaves three events: old, null, new.
    auth.switchUser('old');
    auth.switchUser(null);
    auth.switchUser('new');
    auth.switchUser('new');
    await stream.until(3);
    stream.stop();
    expect(stream.seen.map((user) => (user as { uid: string | null }).uid)).toEqual(['old', null, 'new']);
    // Two lines for three events: the first user seen has no predecessor, so it is not logged as a
    // change.
    expect(lines).toEqual([
      'The currently authenticated user has changed. Previous UID: old - Current UID: null.',
      'The currently authenticated user has changed. Previous UID: null - Current UID: new.',
    ]);
  });
});
