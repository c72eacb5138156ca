/*
 * Tests the submitting of an answer from the manager down to the documents a running sandbox
 * server holds. One sandbox serves the whole file, and each rider signs in anonymously and gets a
 * document store that sends that rider's token. The tests submit through a manager, or write
 * directly through the rider's firestore service, then check the stored documents or the refusal.
 * Since the sandbox is shared, documents are looked up under the uid of the rider who wrote them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { FirebaseService } from '../../firebase/firebase_service';
import { setLogSink } from '../../helpers/logger';
import { InMemoryAuthClient } from '../../platform/auth/in_memory_auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../../platform/auth/sandbox_auth_client';
import { DocumentStoreException } from '../../platform/document_store/document_store';
import { idTokenOf, SandboxDocumentStore } from '../../platform/document_store/sandbox_document_store';
import { environmentServiceOf } from '../../services/api/test_support';
import { AuthenticationException, FirebaseAuthService } from '../../services/auth/firebase_auth_service';
import { FirestoreService } from '../../services/firestore/firestore_service';
import { DEVICE_ID, limEnvironment, managerOver, mexEnvironment } from './test_support';

const firebase = () => new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));
/**
 * UTC with a "T" and a closing "Z", and three to six fraction digits.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}Z$/;

let sandbox: Sandbox;
let fixturesDir: string;
/**
 * Every store a rider opens is kept here so that the teardown can dispose of it.
 */
const stores: SandboxDocumentStore[] = [];
let restoreLog = () => {};

// Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` once
// the server has started.
beforeAll(async () => {
  fixturesDir = mkdtempSync(join(tmpdir(), 'route-verifications-'));
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
});
// The stores are disposed of before the server they talk to closes, and the fixtures folder goes
// last, when the server no longer runs.
afterAll(async () => {
  for (const store of stores) store.dispose();
  await sandbox.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// Wrapped in a function so that the restore set by the latest `beforeEach` is looked up when the
// hook runs.
afterEach(() => restoreLog());

/** A signed-in rider of the sandbox: their auth and document-store gateway. */
async function rider() {
  // The same auth client supplies both the uid and the id token of the store, so the path and the
  // identity of a write belong to one user.
  const client = new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
  const auth = new FirebaseAuthService(firebase(), client);
  await auth.signInAnonymously();
  const store = new SandboxDocumentStore({ baseUrl: sandbox.url, idToken: idTokenOf(client), cache: null });
  stores.push(store);
  return {
    auth,
    firestore: new FirestoreService(firebase(), auth, false, () => store),
    uid: await auth.uid(),
  };
}

/**
 * Reads the collection from the sandbox itself and not through a rider's store, so the check does
 * not rely on the code under test.
 */
async function documentsUnder(collection: string): Promise<{ data: Record<string, unknown> }[]> {
  const response = await fetch(`${sandbox.url}/_sandbox/documents/${collection}`);
  return ((await response.json()) as { documents: { data: Record<string, unknown> }[] }).documents;
}

describe('an answer document', () => {
  it('is written under the user in key order, follows a change of city, and empty ids write nothing', async () => {
    const { auth, firestore, uid } = await rider();
    const mex = await mexEnvironment();
    const environments = environmentServiceOf(mex);
    const { manager } = await managerOver({
      auth,
      firestore,
      environmentService: { environment: environments.environmentStream },
    });
    // The uid is part of the path, so this collection holds only what this rider submits.
    const mexCollection = `routeVerifications/${mex.xeltTenant.id}/users/${uid}/route`;

    await manager.submitReport('I1', false, 'MEX-L2');
    const [written] = await documentsUnder(mexCollection);
    // Compares the keys as an ordered list, because the object match below ignores order.
    expect(Object.keys(written?.data ?? {})).toEqual([
      'routeId',
      'city',
      'deviceId',
      'itineraryId',
      'createdAt',
      'routeExists',
    ]);
    expect(written?.data).toMatchObject({
      routeId: 'MEX-L2',
      city: 'MEX',
      deviceId: DEVICE_ID,
      itineraryId: 'I1',
      routeExists: false,
    });
    expect(String(written?.data.createdAt)).toMatch(ISO_UTC);

    // An empty itinerary id and an empty route id are both rejected with the same message, and the
    // count of one below shows that neither left a document.
    await expect(manager.submitReport('', true, 'MEX-L2')).rejects.toThrow(
      'Route id or itinerary id is empty',
    );
    await expect(manager.submitReport('I1', true, '')).rejects.toThrow('Route id or itinerary id is empty');
    expect(await documentsUnder(mexCollection)).toHaveLength(1);

    const lim = await limEnvironment();
    environments.controller.add(lim);
    // Gives pending stream callbacks a turn, so that the manager has the new city before the next
    // submit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The same manager now writes under the LIM tenant and with city "LIM", so the environment is
    // not fixed when the manager is built.
    await manager.submitReport('I2', true, 'LIM-L1');
    const [limAnswer] = await documentsUnder(`routeVerifications/${lim.xeltTenant.id}/users/${uid}/route`);
    expect(limAnswer?.data).toMatchObject({ city: 'LIM', routeId: 'LIM-L1', routeExists: true });
  });

  it('cannot be written by another rider under the first one', async () => {
    const owner = await rider();
    const other = await rider();
    const tenant = (await mexEnvironment()).xeltTenant.id;
    // The catch turns the rejection into a value so that its type and code can both be checked; a
    // write that succeeded would fail the type check.
    const failure = await other.firestore
      .setDocument(`routeVerifications/${tenant}/users/${owner.uid}/route`, { routeId: 'X' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentStoreException);
    expect((failure as DocumentStoreException).code).toBe('permission-denied');
  });

  // Nobody signs in on this auth client, so there is no uid to build the document path from, and
  // the submit rejects with the authentication error.
  it('is refused without a signed-in user', async () => {
    const auth = new FirebaseAuthService(firebase(), new InMemoryAuthClient());
    const { manager } = await managerOver({ auth });
    await expect(manager.submitReport('I1', true, 'MEX-L2')).rejects.toEqual(
      new AuthenticationException('Cannot obtain User UID if not authenticated!'),
    );
  });
});
