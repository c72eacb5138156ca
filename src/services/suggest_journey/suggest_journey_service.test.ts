/*
 * Exercises the suggestion service against a running sandbox, with one server and one environment
 * shared by all the tests. `serviceOverSandbox` joins two identities: the store's auth decides
 * which writes are permitted, and the service's auth decides whose collection is addressed. They
 * are the same unless a test sets them apart to provoke a refusal. Since the service swallows
 * write failures, the tests look at the recorded errors as well as the stored documents.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { FirebaseService } from '../../firebase/firebase_service';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { newItinerary, STOPS, suggestedLeg } from '../../models/fixtures/partial_itinerary_fixtures';
import type { Stop } from '../../models/stop_model';
import type { AuthClient } from '../../platform/auth/auth_client';
import { InMemoryAuthClient } from '../../platform/auth/in_memory_auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from '../../platform/auth/sandbox_auth_client';
import { idTokenOf, SandboxDocumentStore } from '../../platform/document_store/sandbox_document_store';
import { Api } from '../api/api';
import {
  clientOptions,
  DEVICE_ID,
  environmentOf,
  environmentServiceOf,
  fixedDevice,
  sandboxClient,
  startTestSandbox,
} from '../api/test_support';
import { FirebaseAuthService } from '../auth/firebase_auth_service';
import { CityCodes } from '../city_configuration/city_code';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import { FirestoreService } from '../firestore/firestore_service';
import { memoryPreferences, RecordingCrashlytics } from '../remote_config/test_support';
import { SuggestedItineraryPaths, SuggestJourneyService } from './suggest_journey_service';

const firebase = () => new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));

let sandbox: Sandbox;
let mex: Environment;
/**
 * Starts as a function that does nothing, so `afterEach` has something to call even if the setup
 * fails before a sink is set.
 */
let restoreLog = () => {};
beforeAll(async () => {
  // The server has to be up before any test builds a store or client, because both take their
  // address from `sandbox.url`.
  sandbox = await startTestSandbox();
  mex = await environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
});
afterAll(() => sandbox.close());
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Collects each store that `serviceOverSandbox` creates, so they can be disposed together once the
 * tests are done.
 */
const opened: SandboxDocumentStore[] = [];
afterAll(() => {
  for (const store of opened) store.dispose();
});

/** The service over the sandbox store; `authClient` is whom the service takes to be signed in. */
function serviceOverSandbox(storeAuth: SandboxAuthClient, authClient: AuthClient = storeAuth) {
  // The token comes from `storeAuth`, not from `authClient`, so the sandbox judges each write by
  // the store's rider.
  const store = new SandboxDocumentStore({
    baseUrl: sandbox.url,
    idToken: idTokenOf(storeAuth),
    cache: null,
  });
  opened.push(store);
  const auth = new FirebaseAuthService(firebase(), authClient);
  const crashlytics = new RecordingCrashlytics();
  const api = new Api(
    environmentServiceOf(mex),
    fixedDevice,
    memoryPreferences(),
    clientOptions(sandboxClient(sandbox.url)).options,
  );
  const service = new SuggestJourneyService({
    auth,
    environmentService: { environment: environmentServiceOf(mex).environmentStream },
    deviceInfo: fixedDevice,
    firestore: new FirestoreService(firebase(), auth, false, () => store),
    api,
    crashlytics,
  });
  return { service, store, auth, crashlytics };
}

/**
 * Every call gets its own session store, so no test inherits a rider from another. The first test
 * depends on this when it expects nobody to be signed in.
 */
function newSandboxAuth() {
  return new SandboxAuthClient({ baseUrl: sandbox.url, store: new MemoryAuthSessionStore() });
}

function withOneTransitLeg() {
  const itinerary = newItinerary();
  itinerary.addSuggestedLeg(suggestedLeg(STOPS.zocalo, STOPS.bellasArtes));
  return itinerary;
}

describe('suggested-journey-storage', () => {
  it('writes one document of eleven keys under the rider, signing in first when nobody is', async () => {
    const storeAuth = newSandboxAuth();
    const { service, store, crashlytics } = serviceOverSandbox(storeAuth);
    expect(storeAuth.currentUser).toBeNull();
    const itinerary = withOneTransitLeg();
    await service.saveSuggestedJourney(itinerary);
    // Checked before the documents are read: a failed save still resolves, and without this line
    // it would show up merely as an empty collection.
    expect(crashlytics.records).toEqual([]);
    // Can be read no earlier, since the sign-in happens inside the save.
    const uid = storeAuth.currentUser?.uid ?? '';
    const collection = SuggestedItineraryPaths.collectionPath(uid, mex.xeltTenant.id);
    // Spelled out by hand so that a change in the path builder is noticed, and not just repeated
    // on both sides.
    expect(collection).toBe(`journeys/${mex.xeltTenant.id}/users/${uid}/suggestedItineraries`);
    const documents = await store.getCollection(collection);
    expect(documents).toHaveLength(1);
    const data = documents[0]?.data ?? {};
    // Nine keys come from the itinerary's own map, and the service appends `deviceId` and
    // `version`, which makes eleven.
    expect(Object.keys(data)).toHaveLength(11);
    expect(Object.keys(data).slice(-2)).toEqual(['deviceId', 'version']);
    // `distance` and `fareInfo` are stored as null, not left out; a missing key would fail this
    // match.
    expect(data).toMatchObject({
      id: itinerary.id,
      deviceId: DEVICE_ID,
      version: 1,
      distance: null,
      fareInfo: null,
    });
    // Goes through the JSON text to get plain values, which is the form the stored legs come back
    // in.
    expect(data.legs).toEqual(JSON.parse(itinerary.toJson()).legs);

    const id = documents[0]?.id ?? '';
    // A rider may create the document but not write it again. The error is caught as a value, so a
    // write that went through would give text without "permission" and fail the next line.
    const second = await store.setDocument(collection, id, { version: 2 }).catch((error: unknown) => error);
    expect(String(second)).toMatch(/permission/i);
  });

  it('writes nothing for an itinerary of estimated legs only', async () => {
    const storeAuth = newSandboxAuth();
    // The test signs in by itself because the service returns before its own sign-in when there is
    // no chosen leg, and the uid is needed to read the collection.
    await storeAuth.signInAnonymously();
    const { service, store, crashlytics } = serviceOverSandbox(storeAuth);
    const itinerary = newItinerary();
    await service.saveSuggestedJourney(itinerary);
    // The second round adds a leg and takes it away again, which shows that the current legs count
    // and not whether one was ever chosen.
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes);
    itinerary.addSuggestedLeg(leg);
    itinerary.removeSuggestedLeg(leg);
    await service.saveSuggestedJourney(itinerary);
    const uid = storeAuth.currentUser?.uid ?? '';
    expect(await store.getCollection(SuggestedItineraryPaths.collectionPath(uid, mex.xeltTenant.id))).toEqual(
      [],
    );
    expect(crashlytics.records).toEqual([]);
  });

  it('records a refused write non-fatal and still resolves', async () => {
    const storeAuth = newSandboxAuth();
    await storeAuth.signInAnonymously();
    // The service takes another rider to be signed in, whose collection the store's rider may not write.
    const { service, crashlytics } = serviceOverSandbox(
      storeAuth,
      new InMemoryAuthClient({ signedInUid: 'someone-else' }),
    );
    // The path is built for `someone-else` while the store sends the anonymous rider's token, so
    // the sandbox refuses the write. The save must still resolve, as its caller does not wait for
    // it.
    await expect(service.saveSuggestedJourney(withOneTransitLeg())).resolves.toBeUndefined();
    expect(crashlytics.records).toHaveLength(1);
    expect(crashlytics.records[0]).toMatchObject({
      fatal: false,
      reason: expect.stringContaining('suggested'),
    });
    expect(String(crashlytics.records[0]?.error)).toMatch(/permission/i);
  });
});

describe('stops-by-line', () => {
  it("returns a Mexico City line's stops from the transit API", async () => {
    const { service } = serviceOverSandbox(newSandboxAuth());
    const stops = await service.getStopsByLineId('MEX-L1');
    // `toEqual` on the list also fixes the order of the stops along the line.
    expect(stops.map((stop) => stop.id)).toEqual([
      'MEX-S2',
      'MEX-S3',
      'MEX-S4',
      'MEX-S5',
      'MEX-S6',
      'MEX-S7',
    ]);
  });

  it('passes the API answer and its failure through unchanged', async () => {
    // The same stop appears twice, so removing duplicates on the way would be noticed.
    const answer: readonly Stop[] = [STOPS.zocalo, STOPS.zocalo];
    const failure = new Error('Unknown Error!');
    const service = (getStopsByLineId: () => Promise<readonly Stop[]>) =>
      new SuggestJourneyService({
        auth: new FirebaseAuthService(firebase(), new InMemoryAuthClient()),
        environmentService: { environment: environmentServiceOf(mex).environmentStream },
        deviceInfo: fixedDevice,
        firestore: { setDocument: async () => {} },
        api: { getStopsByLineId },
        crashlytics: new RecordingCrashlytics(),
      });
    // `toBe` asks for the very same array, and below for the same error object, so neither a copy
    // nor a wrapped error would pass.
    expect(await service(async () => answer).getStopsByLineId('L1')).toBe(answer);
    await expect(service(() => Promise.reject(failure)).getStopsByLineId('L1')).rejects.toBe(failure);
  });
});
