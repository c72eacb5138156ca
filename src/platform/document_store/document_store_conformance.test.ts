/*
 * Runs one table of cases against the in-memory store and against a client of a sandbox server
 * started once for the whole run, then the cases that need a connection: delivery between clients,
 * reconnecting, refused access and offline reads. Since the cases share the server and its
 * documents, `sandboxClient` signs in a new user per call and most paths carry that user's id.
 * Streams go through `record`, and a case waits for a count of values before its next write, so
 * that states do not run together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../auth/sandbox_auth_client';
import { InvalidDocumentPathException, InvalidFieldPathException } from './document_path';
import { type DocumentStore, DocumentStoreException } from './document_store';
import { InMemoryDocumentStore } from './in_memory_document_store';
import { RECONNECT_FIRST_DELAY_MS } from './live_channel';
import { idTokenOf, SandboxDocumentStore } from './sandbox_document_store';

// The twin and the sandbox client must behave alike: the same cases run against both.

let sandbox: Sandbox;
let fixturesDir: string;
/**
 * Holds the stores that `sandboxClient` hands out, for disposal at the end of the run.
 */
const opened: SandboxDocumentStore[] = [];

beforeAll(async () => {
  fixturesDir = mkdtempSync(join(tmpdir(), 'docstore-fixtures-'));
  // Port 0 lets the system pick a free port, which is why clients take their address from
  // `sandbox.url`.
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
    // Listings of a few documents span pages, so that every listing case reads them all.
    limits: { maxPageDocuments: 2 },
  });
});
afterAll(async () => {
  // Clients go before the server: a client that loses its connection tries to open a new one, so
  // closing the server first would set that off.
  for (const store of opened) store.dispose();
  await sandbox.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});

/** A signed-in sandbox client: a page of the app with its own user. */
async function sandboxClient(): Promise<{
  store: SandboxDocumentStore;
  uid: string;
  second: () => SandboxDocumentStore;
}> {
  const auth = new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
  const user = await auth.signInAnonymously();
  // Each store opened here shares the one signed-in `auth`, so `second` gives a separate client
  // with the same access rights. The null cache keeps a local copy from answering in the sandbox's
  // place.
  const open = () => {
    const store = new SandboxDocumentStore({ baseUrl: sandbox.url, idToken: idTokenOf(auth), cache: null });
    opened.push(store);
    return store;
  };
  // A second client of the same rider, as another tab would be.
  return { store: open(), uid: user.uid, second: open };
}

/** Records a stream's values; `count(n)` resolves once n values have arrived. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const waiting: { n: number; resolve: () => void }[] = [];
  // There is no error handler, so when a stream fails the pending `count` promises stay unresolved
  // and the test ends by timeout.
  const subscription = stream.subscribe((value) => {
    values.push(value);
    // Waiters stay in the list once served; resolving a settled promise again does nothing. The
    // test is "at least n", so a final comparison of `values` is what catches a surplus value.
    for (const wait of waiting.filter((w) => values.length >= w.n)) wait.resolve();
  });
  return {
    values,
    count: (n: number) =>
      new Promise<void>((resolve) => {
        if (values.length >= n) resolve();
        else waiting.push({ n, resolve });
      }),
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * These are factories, not stores, so each case starts with an empty twin or a new user. The twin
 * can use a fixed uid because no other case sees its documents.
 */
const adapters: [string, () => Promise<{ store: DocumentStore; uid: string }>][] = [
  ['in memory', async () => ({ store: new InMemoryDocumentStore(), uid: 'uid-1' })],
  ['sandbox client', sandboxClient],
];

describe.each(adapters)('document store (%s)', (_name, open) => {
  it('reads what was set, changes fields on update and forgets a deleted document', async () => {
    const { store, uid } = await open();
    const collection = `journeys/t1/users/${uid}/notes`;
    expect(await store.getDocument(collection, 's1')).toBeNull();
    // `toEqual` treats an undefined member as absent, so the read below passes whether the store
    // drops `skipped` or keeps it; the write just has to accept it.
    await store.setDocument(collection, 's1', { a: 1, b: { c: 2, d: 3 }, skipped: undefined });
    // The dotted key reaches into `b` and sets `c` alone, so `d` keeps its 3; a plain key `b`
    // would replace the whole map.
    await store.updateDocument(collection, 's1', { a: 5, 'b.c': 4 });
    expect(await store.getDocument(collection, 's1')).toEqual({ a: 5, b: { c: 4, d: 3 } });
    await store.deleteDocument(collection, 's1');
    expect(await store.getDocument(collection, 's1')).toBeNull();
  });

  it('fails to update an absent document with "not-found"', async () => {
    const { store, uid } = await open();
    // The rejection becomes a value, so that class and code can both be checked; an update that
    // succeeded would leave undefined here and fail the first check.
    const error = await store
      .updateDocument(`journeys/t1/users/${uid}/notes`, 'none', { a: 1 })
      .catch((e) => e);
    expect(error).toBeInstanceOf(DocumentStoreException);
    expect(error.code).toBe('not-found');
  });

  it('adds documents under new ids and lists them in id order; where-in matches a nested field', async () => {
    const { store, uid } = await open();
    const collection = `journeys/t2/users/${uid}/notes`;
    const ids = [
      await store.addDocument(collection, { a: { b: 'x' } }),
      await store.addDocument(collection, { a: { b: 'y' } }),
      await store.addDocument(collection, { a: { b: 'z' } }),
    ];
    expect(new Set(ids).size).toBe(3);
    // With two documents to a page, these three need a second page. The ids are copied before
    // sorting because `sort` works in place.
    expect((await store.getCollection(collection)).map((document) => document.id)).toEqual([...ids].sort());
    const found = await store.whereIn(collection, 'a.b', ['x', 'z']);
    // Generated ids leave open whether "x" or "z" comes first, so the matches are sorted by their
    // JSON text.
    expect(
      found
        .map((document) => document.data)
        .sort((p, q) => JSON.stringify(p).localeCompare(JSON.stringify(q))),
    ).toEqual([{ a: { b: 'x' } }, { a: { b: 'z' } }]);
    expect(await store.whereIn(collection, 'a.b', ['nothing'])).toEqual([]);
  });

  it('streams a document: null while absent, then each change', async () => {
    const { store, uid } = await open();
    const collection = `routeVerifications/t1/users/${uid}/route`;
    const stream = record(store.watchDocument(collection, 'v1'));
    // The initial null has to arrive before the write, or the stream could start with the document
    // already there.
    await stream.count(1);
    await store.setDocument(collection, 'v1', { answer: 'yes' });
    await stream.count(2);
    // Writing equal data must yield no value: a repeated "yes" would be the third value, and the
    // final comparison would fail.
    await store.setDocument(collection, 'v1', { answer: 'yes' });
    await store.setDocument(collection, 'v1', { answer: 'no' });
    await stream.count(3);
    stream.stop();
    expect(stream.values).toEqual([null, { answer: 'yes' }, { answer: 'no' }]);
  });

  it('streams a collection down to an empty list', async () => {
    const { store, uid } = await open();
    const collection = `journeys/t3/users/${uid}/notes`;
    const id = await store.addDocument(collection, { n: 1 });
    const stream = record(store.watchCollection(collection));
    await stream.count(1);
    await store.deleteDocument(collection, id);
    await stream.count(2);
    stream.stop();
    expect(stream.values).toEqual([[{ id, data: { n: 1 } }], []]);
  });

  // The first two paths have three segments, a valid count for a collection, so the segment check
  // refuses them; "reports/t1" has two valid segments and falls to the odd-number rule.
  it.each([
    ['an empty segment', 'reports//users'],
    ['a ".." segment', 'reports/../x'],
    ['a document path for a collection', 'reports/t1'],
  ])('refuses a path with %s', async (_case, collection) => {
    const { store } = await open();
    // The error must arrive as a rejection; a synchronous throw would escape before `expect` gets
    // a promise.
    await expect(store.getCollection(collection)).rejects.toBeInstanceOf(InvalidDocumentPathException);
  });

  // The dotted keys are ordinary own keys of the literals and gain meaning when split: "a..b"
  // gives "a", "" and "b". The last row has no changes, so its refusal must come from checking the
  // transform's field.
  it.each([
    ['a key into the prototype', { '__proto__.deleted': true }, undefined],
    ['a key through the constructor', { 'constructor.prototype.deleted': true }, undefined],
    ['an empty name', { 'a..b': 1 }, undefined],
    ['a transform into the prototype', {}, [{ field: 'prototype', arrayUnion: [1] }]],
  ])('refuses an update with %s and changes nothing', async (_case, changes, transforms) => {
    const { store, uid } = await open();
    const collection = `users/${uid}/items`;
    await store.setDocument(collection, 'kept', { a: 1 });
    await expect(store.updateDocument(collection, 'kept', changes, { transforms })).rejects.toBeInstanceOf(
      InvalidFieldPathException,
    );
    // A fresh object would show `deleted` by inheritance if the update had written to the shared
    // prototype.
    expect(({} as Record<string, unknown>).deleted).toBeUndefined();
    expect(await store.getDocument(collection, 'kept')).toEqual({ a: 1 });
  });
});

describe('sandbox live channel', () => {
  it("delivers one client's write to another client's listener", async () => {
    const writer = await sandboxClient();
    const reader = { store: writer.second() };
    const collection = `users/${writer.uid}/live-1`;
    const first = record(reader.store.watchCollection(collection));
    const second = record(reader.store.watchCollection(collection));
    // Both watchers need their empty first list before the write, or a late one would begin with
    // the new document and miss a value.
    await Promise.all([first.count(1), second.count(1)]);
    const id = await writer.store.addDocument(collection, { fixes: 3 });
    await Promise.all([first.count(2), second.count(2)]);
    first.stop();
    second.stop();
    expect(first.values).toEqual([[], [{ id, data: { fixes: 3 } }]]);
    expect(second.values).toEqual(first.values);
  });

  it('opens a new channel after the connection drops and delivers what changed meanwhile', async () => {
    // Faking just the timeout functions puts the reconnect delay under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const writer = await sandboxClient();
      const reader = { store: writer.second() };
      const collection = `users/${writer.uid}/live-2`;
      const stream = record(reader.store.watchCollection(collection));
      await stream.count(1);
      sandbox.server.closeAllConnections();
      // The writer's pooled connection was dropped as well: its first call may fail once.
      const add = () => writer.store.addDocument(collection, { fixes: 1 });
      // `add` is also the rejection handler, so a failed first call is repeated once and a second
      // failure fails the test.
      const id = await add().catch(add);
      await vi.waitFor(
        () => {
          // The reconnect timer may not be set yet on the first attempt, so each retry moves the
          // fake clock on by another first delay.
          vi.advanceTimersByTime(RECONNECT_FIRST_DELAY_MS);
          expect(stream.values).toEqual([[], [{ id, data: { fixes: 1 } }]]);
        },
        { timeout: 5_000 },
      );
      stream.stop();
    } finally {
      // Real timers come back even after a failure, so later cases do not hang on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("ends a watch of another user's document with permission-denied", async () => {
    const owner = await sandboxClient();
    const intruder = await sandboxClient();
    // `firstValueFrom` rejects with the stream's error; any first value, even an empty list, would
    // resolve it and fail the test.
    const watched = firstValueFrom(intruder.store.watchCollection(`reports/t1/users/${owner.uid}/report`));
    await expect(watched).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('answers a read from the local copy while the sandbox cannot be reached', async () => {
    const { uid } = await sandboxClient();
    const auth = new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
    await auth.signInAnonymously();
    let online = true;
    const store = new SandboxDocumentStore({
      baseUrl: sandbox.url,
      idToken: idTokenOf(auth),
      // The function reads `online` at each call, so the same store, with its local copy, can be
      // cut off midway. A `TypeError` is how `fetch` reports a network failure.
      fetch: (input, init) => (online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
    });
    const collection = `subscriptions/t1/device`;
    await store.setDocument(collection, `device-${uid}`, { routes: ['L1'] });
    expect(await store.getDocument(collection, `device-${uid}`)).toEqual({ routes: ['L1'] });
    online = false;
    expect(await store.getDocument(collection, `device-${uid}`)).toEqual({ routes: ['L1'] });
    // Without a copy the failure must surface: null would wrongly say that the document is known
    // to be absent.
    await expect(store.getDocument(collection, 'never-read')).rejects.toMatchObject({ code: 'unavailable' });
  });
});
