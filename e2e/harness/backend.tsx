// Harness of back-end access, built as a start would: the locator of the development flavour, Mexico City as the
// current city, the environment service and the API client with their browser adapters (fetch through the
// sandbox proxy, the sealed token cache, the performance sink), and the report-photo upload.

import { firstValue } from '../../src/extensions/stream_extensions';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { LocationPoint } from '../../src/models/location_point';
import { KEY_DATABASE } from '../../src/platform/crypto/web_crypto_secret_cipher';
import { sharedPerformanceMonitor } from '../../src/platform/performance/sandbox_performance_monitor';
import { Api } from '../../src/services/api/api';
import { FirebaseAuthService } from '../../src/services/auth/firebase_auth_service';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { DeviceInfoService } from '../../src/services/device_info_service';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { FileUploadService } from '../../src/services/file_upload/file_upload_service';
import { FlavorService } from '../../src/services/flavor_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';

/** What the browser test drives. */
export interface BackendHarness {
  /** Plans a journey across central Mexico City; answers the journey's id. */
  planJourney(): Promise<string>;
  deviceId(): Promise<string>;
  /** The raw value kept under "cachedIdentityToken". */
  storedTokenValue(): Promise<string | null>;
  /** Whether the key that seals the cached token can be read out of the browser. */
  tokenKeyExtractable(): Promise<boolean | null>;
  /** Uploads a small photo to the environment's photo bucket under "reports/<uid>". */
  uploadPhoto(): Promise<{ uid: string; path: string; storedPath: string | null; bucket: string | null }>;
  /** Sends the queued performance metrics. */
  flushMetrics(): Promise<void>;
}

declare global {
  interface Window {
    backend: BackendHarness;
  }
}

setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
await completeLocator();
const preferences = locator.get(SharedPreferencesService);
const environmentService = new EnvironmentService(
  locator.get(FlavorService),
  locator.get(CityConfigurationService),
);
const api = new Api(environmentService, locator.get(DeviceInfoService), preferences, {
  crashlytics: locator.get(CrashlyticsService),
});

async function start(): Promise<void> {
  await locator.get(CityConfigurationService).setCurrentCity(CityConfigurationService.mex);
  await firstValue(environmentService.environmentStream);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Back end ready';
}

window.backend = {
  planJourney: async () => {
    const journey = await api.getJourney(
      new LocationPoint(19.4204, -99.1737),
      new LocationPoint(19.4326, -99.1332),
    );
    return journey.id;
  },
  deviceId: () => locator.get(DeviceInfoService).getOrCreateDeviceId(),
  storedTokenValue: async () => (await preferences.cachedIdentityToken())?.accessToken ?? null,
  tokenKeyExtractable: () =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open(KEY_DATABASE);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('keys').objectStore('keys').get('cachedIdentityToken');
        read.onsuccess = () => resolve(read.result instanceof CryptoKey ? read.result.extractable : null);
        read.onerror = () => reject(read.error);
      };
    }),
  uploadPhoto: async () => {
    const auth = locator.get(FirebaseAuthService);
    const uid = (await auth.signInAnonymously()).uid ?? '';
    const environment = await firstValue(environmentService.environmentStream);
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' });
    const task = await locator
      .get(FileUploadService)
      .uploadFile(
        environment.incidentReportingBucket,
        photo,
        { contentType: 'image/jpeg' },
        `reports/${uid}`,
      );
    const snapshot = await task.completion;
    return {
      uid,
      path: snapshot.ref.fullPath,
      storedPath: snapshot.metadata?.fullPath ?? null,
      bucket: snapshot.metadata?.bucket ?? null,
    };
  },
  flushMetrics: () => sharedPerformanceMonitor().flush(),
};

start().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Back end failed: ${String(error)}`;
});
