import type { BehaviorSubject } from 'rxjs';
import { logger } from '../../helpers/logger';
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
} from '../../platform/remote_config/remote_config_client';
import type { ErrorRecorder } from './error_recorder';
import type { RemoteConfigInterface } from './remote_config_interface';
import type { OverrideValue, RemoteConfigOverride } from './remote_config_override';
import { overrideEntries, storedOverridesOf, withOverrideText } from './remote_config_override_mapping';
import type { OverrideEntries, OverridePreferences } from './remote_config_override_service';

const BLANKS = ' '.repeat(10);

/**
 * The work of `RemoteConfigOverrideService`, loaded with its first use: the mapping of the client's values and the
 * stored overrides into `configValues`, the reads through them, and the edits.
 */
export class RemoteConfigOverrideEngine implements RemoteConfigInterface {
  private instance: Promise<RemoteConfigClient> | undefined;
  private defaults: Promise<RemoteConfigDefaults> | undefined;
  private lastFetchTime = 0;
  private latestMapping: Promise<void> | undefined;

  constructor(
    private readonly preferences: OverridePreferences,
    private readonly crashlytics: ErrorRecorder,
    private readonly configValues: BehaviorSubject<OverrideEntries>,
  ) {}

  /** Starts the service; completes with the service once the first mapping is done. */
  init(instance: Promise<RemoteConfigClient>, defaults: Promise<RemoteConfigDefaults>): Promise<void> {
    this.instance = instance;
    this.defaults = defaults;
    this.latestMapping = this.mapOverrides();
    instance.then(
      (client) => {
        // The listener goes first: the start-up fetch may activate before the defaults check is reported.
        client.onConfigUpdated(() => {
          const fetched = client.lastFetchTime.getTime();
          if (fetched <= this.lastFetchTime) return;
          this.lastFetchTime = fetched;
          this.latestMapping = this.mapOverrides();
          this.latestMapping.catch((error: unknown) =>
            logger.error('Could not map the remote-config overrides.', error),
          );
        });
        this.checkAllDefaultsDefined(client).catch((error: unknown) =>
          logger.error('Could not check the remote-config defaults.', error),
        );
      },
      () => undefined,
    );
    return this.latestMapping;
  }

  async getString(key: string): Promise<string> {
    const entry = await this.entryOf(key);
    return (entry?.useDefault ? entry.defaultString : entry?.overrideString) ?? '';
  }

  async getInt(key: string): Promise<number> {
    const entry = await this.entryOf(key);
    return Math.trunc((entry?.useDefault ? entry.defaultNum : entry?.overrideNum) ?? 0);
  }

  async getBool(key: string): Promise<boolean> {
    const entry = await this.entryOf(key);
    return (entry?.useDefault ? entry.defaultBool : entry?.overrideBool) ?? false;
  }

  /**
   * Stores an override for the key (switched on when `useDefault` is false) and maps again; answers whether the
   * preference write succeeded. Reads made after it completes see the edit.
   */
  async setOverride(key: string, useDefault: boolean, value: OverrideValue): Promise<boolean> {
    const stored = await this.storedOverrides();
    const current = this.configValues.value.get(key);
    const written = await this.preferences.setRemoteConfigOverrides(
      withOverrideText(stored, key, current?.defaultValue ?? null, value, useDefault),
    );
    await this.remap();
    return written;
  }

  /** Switches the key's override off (true) or on (false), keeping its value. */
  async useDefault(key: string, useDefault: boolean): Promise<boolean> {
    const value = this.configValues.value.get(key)?.overrideValue ?? null;
    return this.setOverride(key, useDefault, value);
  }

  private async entryOf(key: string): Promise<RemoteConfigOverride | undefined> {
    if (!this.latestMapping) return undefined;
    await this.latestMapping;
    return this.configValues.value.get(key);
  }

  private remap(): Promise<void> {
    const mapping = this.mapOverrides();
    this.latestMapping = mapping;
    return mapping;
  }

  private async mapOverrides(): Promise<void> {
    const client = await this.requireInstance();
    const values = client.getAll();
    const defaults = await (this.defaults ?? Promise.resolve({}));
    const stored = await this.storedOverrides();
    this.configValues.next(overrideEntries(values, defaults, stored));
  }

  private requireInstance(): Promise<RemoteConfigClient> {
    if (!this.instance) return Promise.reject(new Error('RemoteConfigOverrideService.init was not called.'));
    return this.instance;
  }

  /** The stored overrides; absent, not JSON or not an object means none. */
  private async storedOverrides(): Promise<Map<string, RemoteConfigOverride>> {
    const text = await this.preferences.remoteConfigOverrides();
    return storedOverridesOf(text);
  }

  private async checkAllDefaultsDefined(client: RemoteConfigClient): Promise<void> {
    const defaults = await (this.defaults ?? Promise.resolve({}));
    const missing = [...client.getAll().keys()].filter((key) => !Object.hasOwn(defaults, key));
    if (missing.length === 0) return;
    const text =
      `${BLANKS}Some remote config variables have no local defaults set. Define \n` +
      `${BLANKS}defaults in the codebase, or delete the remote config values in \n` +
      `${BLANKS}Firebase for the following: [${missing.join(', ')}]\n${BLANKS}`;
    logger.warning(text);
    await this.crashlytics.recordError(text);
  }
}
