/*
 * Runs live alerts end to end against a local sandbox server: documents flow from the store
 * through `FirestoreService` and `AlertsService` to one listener. Two outages are forced, the
 * first at sign-in and the second on an open channel, and data must flow again after each. The
 * failure recorder and the end flag show how the service reported them. The order matters: each
 * fault is set before the action that runs into it.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { listen } from '../../extensions/stream_extensions';
import { FirebaseService } from '../../firebase/firebase_service';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { ValueSet } from '../../models/value_set';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../../platform/auth/sandbox_auth_client';
import { idTokenOf, SandboxDocumentStore } from '../../platform/document_store/sandbox_document_store';
import { AlertsService } from '../alerts/alerts_service';
import {
  alertsRemoteConfig,
  environment as environmentOf,
  environmentSource,
  flavorOf,
  localeServiceSpeaking,
  sandboxDocuments,
} from '../alerts/test_support';
import { startTestSandbox } from '../api/test_support';
import { FirebaseAuthService } from '../auth/firebase_auth_service';
import { FirestoreService } from './firestore_service';

const MEX_TENANT = 'b846c03f-c774-9087-f2cb-f83fae78765b';
const PATH = `activeAlerts/${MEX_TENANT}/es`;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const control = (method: string, path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

it('delivers alerts written after a failed sign-up and a refused channel, recording each outage once', async () => {
  // Set before anything listens, because listening is what starts the anonymous sign-in. The
  // failed sign-in rejects `ready()`, so the stream emits an error event and tries again after
  // 1000 ms.
  await control('POST', '/_sandbox/faults', { path: '/auth/v1/signUp', status: 503 });
  const firebase = new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));
  const auth = new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
  const store = new SandboxDocumentStore({ baseUrl: sandbox.url, idToken: idTokenOf(auth), cache: null });
  const failures: unknown[] = [];
  const firestore = new FirestoreService(
    firebase,
    new FirebaseAuthService(firebase, auth),
    false,
    () => store,
    (error) => failures.push(error),
  );
  const service = new AlertsService(
    environmentSource(environmentOf(MEX_TENANT, ['es'])),
    firestore,
    localeServiceSpeaking('es'),
    { recordError: async () => {} },
    alertsRemoteConfig('activeAlerts'),
    flavorOf(),
  );
  const sets: ValueSet<ServiceAlert>[] = [];
  let ended = false;
  const subscription = listen(service.activeAlerts, (alerts) => sets.push(alerts), {
    onError: () => {},
    onDone: () => {
      ended = true;
    },
  });
  // Looks at the newest set only, and gives an empty list before the first delivery.
  const ids = () => [...(sets[sets.length - 1] ?? [])].map((alert) => alert.alertId);
  // Ten seconds leaves room for the back-off waits, which start at 1 second and double with each
  // failure in a row.
  const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 50 });

  await waitFor(() => expect(ids()).toContain('mex-alert-point'));
  // Data arriving has set the stream's failure count back to zero, so the next failure counts as a
  // new outage.
  expect(failures).toHaveLength(1);

  // The channel drops; opening it again is refused once.
  await control('POST', '/_sandbox/faults', { path: '/live/channels', status: 401 });
  sandbox.server.closeAllConnections();
  await waitFor(() => expect(failures).toHaveLength(2));

  const [template] = sandboxDocuments('mex', 'alerts');
  // Written after the second failure was recorded, so it reaches the listener only if the stream
  // recovers. The new `id` comes after the spread and so replaces the template's.
  await control('PUT', `/_sandbox/documents/${PATH}/late-alert`, { ...template, id: 'late-alert' });
  await waitFor(() => expect(ids()).toContain('late-alert'));
  expect(failures).toHaveLength(2);
  expect(ended).toBe(false);
  subscription.unsubscribe();
  // `FirestoreService` does not dispose of the store its factory returns, so the test does.
  store.dispose();
}, 20_000);
