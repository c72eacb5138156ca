import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { listen, repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { FirebaseService } from '../../firebase/firebase_service';
import { Flavor } from '../../flavor';
import { AppLocale } from '../../gen_l10n/locale';
import { InMemoryAuthClient } from '../../platform/auth/in_memory_auth_client';
import type { DocumentData } from '../../platform/document_store/document_store';
import { InMemoryDocumentStore } from '../../platform/document_store/in_memory_document_store';
import { FirebaseAuthService } from '../auth/firebase_auth_service';
import { Tenant } from '../city_configuration/environments/credentials';
import { FirestoreService } from '../firestore/firestore_service';
import { LocaleService } from '../locale/locale_service';
import { RecordingCrashlytics } from '../remote_config/test_support';
import { AlertsService } from './alerts_service';

// Shared by the tests of the alerts, routes and agencies services: the in-memory document store behind the
// real gateway, seeded from the sandbox's fixture files, and small environments.

const FIXTURES = join(import.meta.dirname, '../../../sandbox/fixtures');

/** A fixture file of the sandbox, as the sandbox seeds it. */
export function sandboxFixture(city: string, name: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURES, city, `${name}.json`), 'utf8'));
}

/** The fixture's documents: a list of data objects. */
export function sandboxDocuments(city: string, name: string): DocumentData[] {
  return sandboxFixture(city, name) as DocumentData[];
}

export interface TestEnvironment {
  readonly xeltTenant: Tenant;
  readonly tenantSupportedLocales: ReadonlySet<AppLocale>;
}

export function environment(tenantId: string, ...locales: [string, string?][]): TestEnvironment {
  return {
    xeltTenant: new Tenant(tenantId),
    tenantSupportedLocales: new Set(locales.map(([language, country]) => new AppLocale(language, country))),
  };
}

/** An environment service whose stream replays the latest environment added; none until the first. */
export function environmentSource(...initial: TestEnvironment[]) {
  const controller = new StreamController<TestEnvironment>({ sync: true });
  const environment = controller.stream.pipe(repeatLatest());
  for (const value of initial) controller.add(value);
  return { environment, controller };
}

/** The document store twin behind the real gateway, signed in anonymously. */
export function documentStoreTwin() {
  const store = new InMemoryDocumentStore();
  const firebase = new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));
  const auth = new FirebaseAuthService(firebase, new InMemoryAuthClient());
  const firestore = new FirestoreService(firebase, auth, true, () => store);
  return { store, firestore };
}

/** Puts documents in a collection, each under its "id" (or its position when it has none). */
export function seedCollection(store: InMemoryDocumentStore, path: string, documents: DocumentData[]): void {
  documents.forEach((data, index) => {
    store.seed(path, typeof data.id === 'string' ? data.id.trim() : `doc-${index}`, data);
  });
}

/** A locale service whose platform speaks the given locale ("es_MX"). */
export function localeServiceSpeaking(localeName: string): LocaleService {
  return new LocaleService(
    { lastKnownLocale: async () => null, setLastKnownLocale: async () => true },
    { localeName: () => localeName, preferredLocales: () => undefined },
  );
}

/** Remote configuration that answers one collection name. */
export function alertsRemoteConfig(collectionName: string) {
  return { alertsCollectionName: async () => collectionName };
}

export function flavorOf(flavor: Flavor = Flavor.prod) {
  return { initialised: Promise.resolve(flavor) };
}

/** A production alerts service over the twin store, with crash reports kept. */
export function alertsServiceFixture(
  options: { collectionName?: string; environments?: TestEnvironment[] } = {},
) {
  const twin = documentStoreTwin();
  const source = environmentSource(...(options.environments ?? []));
  const crashlytics = new RecordingCrashlytics();
  const service = new AlertsService(
    source,
    twin.firestore,
    localeServiceSpeaking('es_MX'),
    crashlytics,
    alertsRemoteConfig(options.collectionName ?? 'activeAlerts'),
    flavorOf(Flavor.prod),
  );
  return { ...twin, ...source, crashlytics, service };
}

/** Everything a stream gives, values and errors, in order. */
export function recorder<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = listen(stream, (value) => values.push(value), {
    onError: (error) => errors.push(error),
  });
  return {
    values,
    errors,
    get latest(): T | undefined {
      return values[values.length - 1];
    },
    /** Waits until the stream has given `count` values. */
    untilValues: (count: number) => vi.waitFor(() => expectAtLeast(values.length, count)),
    untilErrors: (count: number) => vi.waitFor(() => expectAtLeast(errors.length, count)),
    stop: () => subscription.unsubscribe(),
  };
}

function expectAtLeast(actual: number, wanted: number): void {
  if (actual < wanted) throw new Error(`${actual} events so far, waiting for ${wanted}`);
}
