import { Flavor } from '../../flavor';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { createNodeAssetBundle } from '../../platform/assets/node_asset_bundle';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { InMemoryRemoteConfigClient } from '../../platform/remote_config/in_memory_remote_config_client';
import { FlavorService } from '../flavor_service';
import { SharedPreferencesService } from '../shared_preferences_service';
import type { ErrorRecorder } from './error_recorder';
import { RemoteConfigOverrideService } from './remote_config_override_service';
import { RemoteConfigService } from './remote_config_service';

export interface RecordedError {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
}

/** Crash reporting that keeps what it was given. */
export class RecordingCrashlytics implements ErrorRecorder {
  readonly records: RecordedError[] = [];

  /**
   * The record is pushed before the promise is returned, so a test can read `records` without
   * awaiting. A missing `fatal` is stored as false, while a missing `reason` stays undefined.
   */
  async recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    this.records.push({ error, stack, reason: options.reason, fatal: options.fatal ?? false });
  }
}

/**
 * Each call opens a new store, so nothing saved in one test leaks into another.
 */
export function memoryPreferences(): SharedPreferencesService {
  return new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore()));
}

/** The shipped assets under `public/`, shared by the tests of one file. */
export const shippedAssets: AssetBundle = createNodeAssetBundle();

/** A remote-configuration service over the twin client, memory preferences and the shipped assets. */
export function remoteConfigFixture(
  options: {
    flavor?: Flavor;
    client?: InMemoryRemoteConfigClient;
    preferences?: SharedPreferencesService;
    assets?: AssetBundle;
    firebaseApp?: Promise<unknown>;
  } = {},
) {
  // One preferences object goes to the override, flavor and configuration services, so they all
  // see the same stored values. Passing it in lets two fixtures share state, as after a restart.
  const preferences = options.preferences ?? memoryPreferences();
  const client = options.client ?? new InMemoryRemoteConfigClient();
  const crashlytics = new RecordingCrashlytics();
  const overrides = new RemoteConfigOverrideService(preferences, crashlytics);
  let overrideLookups = 0;
  const service = new RemoteConfigService(
    options.firebaseApp ?? Promise.resolve({ name: '[DEFAULT]' }),
    new FlavorService(preferences, options.flavor ?? Flavor.dev),
    preferences,
    crashlytics,
    {
      client,
      assets: options.assets ?? shippedAssets,
      // The service receives a function instead of the object, and the counter shows how often it
      // asked for the overrides. The same instance is returned each time.
      overrideService: () => {
        overrideLookups += 1;
        return overrides;
      },
    },
  );
  return {
    service,
    client,
    crashlytics,
    preferences,
    overrides,
    // A getter reads the current count; a plain property would stay at 0, the value when the
    // fixture was built. Destructuring it also copies the number only once.
    get overrideLookups() {
      return overrideLookups;
    },
  };
}
