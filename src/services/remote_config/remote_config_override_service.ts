import { BehaviorSubject } from 'rxjs';
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
} from '../../platform/remote_config/remote_config_client';
import type { SharedPreferencesService } from '../shared_preferences_service';
import type { ErrorRecorder } from './error_recorder';
import type { RemoteConfigInterface } from './remote_config_interface';
import type { OverrideValue, RemoteConfigOverride } from './remote_config_override';
import type { RemoteConfigOverrideEngine } from './remote_config_override_engine';

export type OverridePreferences = Pick<
  SharedPreferencesService,
  'remoteConfigOverrides' | 'setRemoteConfigOverrides'
>;

export type OverrideEntries = ReadonlyMap<string, RemoteConfigOverride>;

/** Imports the overrides' work; most starts never use it. */
export type OverrideEngineImport = () => Promise<typeof import('./remote_config_override_engine')>;

const importEngine: OverrideEngineImport = () => import('./remote_config_override_engine');

/**
 * The development and staging flavours' local overrides of remote configuration. For every key of the built-in
 * defaults it keeps the client's value and an optional override stored in the preferences; a read gives the
 * override while it is switched on, else the client's value.
 *
 * The work loads with the first call: calls made before it has loaded run once it has, in the order they were
 * made. A failed load fails the calls waiting for it, and the next call loads again.
 *
 * @example
 * await overrides.setOverride('cameraZoom', false, 12); // every later read of "cameraZoom" gives 12
 */
export class RemoteConfigOverrideService implements RemoteConfigInterface {
  /** The entries in the defaults' order; the debugger lists them and rebuilds on every new map. */
  readonly configValues = new BehaviorSubject<OverrideEntries>(new Map());

  private engine: Promise<RemoteConfigOverrideEngine> | undefined;

  constructor(
    private readonly preferences: OverridePreferences,
    private readonly crashlytics: ErrorRecorder,
    private readonly loadEngine: OverrideEngineImport = importEngine,
  ) {}

  /**
   * Settles once the work has loaded (a call made before, such as `init`, has then started on it); fails when it
   * could not be loaded.
   */
  async loaded(): Promise<void> {
    await this.started();
  }

  /** Starts the service; completes with the service once the first mapping is done. */
  async init(
    instance: Promise<RemoteConfigClient>,
    defaults: Promise<RemoteConfigDefaults>,
  ): Promise<RemoteConfigOverrideService> {
    await (await this.started()).init(instance, defaults);
    return this;
  }

  async getString(key: string): Promise<string> {
    return (await this.started()).getString(key);
  }

  async getInt(key: string): Promise<number> {
    return (await this.started()).getInt(key);
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.started()).getBool(key);
  }

  /**
   * Stores an override for the key (switched on when `useDefault` is false) and maps again; answers whether the
   * preference write succeeded. Reads made after it completes see the edit.
   */
  async setOverride(key: string, useDefault: boolean, value: OverrideValue): Promise<boolean> {
    return (await this.started()).setOverride(key, useDefault, value);
  }

  /** Switches the key's override off (true) or on (false), keeping its value. */
  async useDefault(key: string, useDefault: boolean): Promise<boolean> {
    return (await this.started()).useDefault(key, useDefault);
  }

  private started(): Promise<RemoteConfigOverrideEngine> {
    this.engine ??= this.loadEngine().then(
      ({ RemoteConfigOverrideEngine }) =>
        new RemoteConfigOverrideEngine(this.preferences, this.crashlytics, this.configValues),
      (error: unknown) => {
        this.engine = undefined;
        throw error;
      },
    );
    return this.engine;
  }
}
