/*
 * Puts mutated data through the two ways values enter the client: a fetched body and a state kept
 * in IndexedDB. Whatever comes in, the typed reads must still answer the right types afterwards.
 * The bodies go through the parser alone and then through a whole fetch; the states are written
 * straight into the database before a client starts on them.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { expect, it } from 'vitest';
import {
  checkReader,
  edgeValue,
  FUZZ_TIMEOUT_MS,
  fixture,
  mutated,
  readsOrRefuses,
  readsOrRefusesAsync,
} from '../../helpers/fuzz_test_support';
import { IndexedDbRemoteConfigStore } from './browser_remote_config_client';
import { RemoteConfigFetchException } from './remote_config_client';
import { parseRemoteConfigBody, RemoteConfigCore } from './remote_config_core';

const BODY = { entries: fixture('common/remote_config.json') };
const KEYS = ['shutdownCity', 'cameraZoom', 'flag', ''];

/**
 * Holds for present and absent keys alike, since getInt answers 0 for text that is not a finite
 * number.
 */
function typedReadsHold(client: RemoteConfigCore): void {
  for (const key of KEYS) {
    expect(typeof client.getString(key)).toBe('string');
    expect(Number.isInteger(client.getInt(key))).toBe(true);
    expect(typeof client.getBool(key)).toBe('boolean');
  }
  // Nothing is compared here; the call only has to return without throwing.
  client.getAll();
}

it(
  'reads or refuses mutated remote-configuration bodies, and reads typed values of what it took',
  () =>
    checkReader('remote-configuration bodies', mutated([BODY]), async (body) => {
      readsOrRefuses(() => parseRemoteConfigBody(body), RemoteConfigFetchException);
      // The store is empty, so there is no earlier fetch time and the throttle cannot skip the
      // fetcher.
      const client = new RemoteConfigCore({ load: async () => null, save: async () => {} }, async () =>
        parseRemoteConfigBody(body),
      );
      await readsOrRefusesAsync(() => client.fetchAndActivate(), RemoteConfigFetchException);
      // After a refused body no values are active, so these reads answer static values.
      typedReadsHold(client);
    }),
  FUZZ_TIMEOUT_MS,
);

let database = 0;

it(
  'starts from a mutated stored state with its defaults and typed reads intact',
  () =>
    checkReader(
      'remote-configuration stored state',
      fc.oneof(mutated([{ values: BODY.entries, lastFetchTime: 1_700_000_000_000 }]), edgeValue),
      async (state) => {
        database += 1;
        const name = `fuzz-remote-config-${database}`;
        const store = new IndexedDbRemoteConfigStore(name);
        // This save creates the database and its object store; putRaw opens the database without
        // an upgrade step and needs both to exist.
        await store.save({ values: {}, lastFetchTime: 0 });
        await putRaw(name, state);
        const client = new RemoteConfigCore(store, async () => ({}));
        // Waits for the stored state to load, so the reads below see its outcome.
        await client.setDefaults({ cameraZoom: 17, flag: true });
        typedReadsHold(client);
        indexedDB.deleteDatabase(name);
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/** Writes a value as the stored state, past the store's own checks. */
function putRaw(name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(db.objectStoreNames[0] ?? '', 'readwrite');
      try {
        tx.objectStore(db.objectStoreNames[0] ?? '').put(value, 'active');
      } catch {
        // A value IndexedDB cannot hold never reaches the store.
      }
      // If put threw, the transaction has no request and still completes, so the promise resolves
      // and the empty state saved earlier stays in place.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => {
        db.close();
        resolve();
      };
    };
  });
}
