import type { Flavor } from '../../flavor';
import { AnalyticsProvider } from '../../models/analytics/analytics_provider';
import type { AnalyticsParameters, PipelineRecorder } from '../../platform/analytics/analytics_recorders';
import type { CityCode } from '../city_configuration/city_code';
import type { DeviceInfoService } from '../device_info_service';
import type { FlavorService } from '../flavor_service';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { type AppPackageInfo, analyticsSettings, appPackageInfo } from './analytics_settings';
import { CallQueue } from './call_queue';

export interface RudderStackEventsDependencies {
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly flavorService: Pick<FlavorService, 'initialised'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'analyticsProvider'>;
  /** The pipeline's write key of a flavour (the environment's setting). */
  readonly writeKey: (flavor: Flavor) => string;
  readonly recorder: PipelineRecorder;
  readonly dataPlaneUrl?: string;
  readonly packageInfo?: () => AppPackageInfo;
}

/**
 * The event pipeline. Switched on by "analyticsProvider" (`rudderstack` or `all`), read once when it is built;
 * it then sets up the client with the flavour's write key and identifies the user by the device id before any
 * other call. Calls wait for that and run in order; switched off, they complete at once and send nothing.
 */
export class RudderStackEvents {
  /** Whether the pipeline is switched on and set up; fails when the set-up failed. */
  readonly ready: Promise<boolean>;
  private readonly queue = new CallQueue();

  constructor(private readonly deps: RudderStackEventsDependencies) {
    this.ready = this.prepare();
    this.ready.catch(() => undefined);
  }

  /** A track call whose properties are every parameter, in order. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.forward((recorder) => recorder.track(name, parameters));
  }

  /** A screen call without properties. */
  setCurrentScreen(screenName: string): Promise<void> {
    return this.forward((recorder) => recorder.screen(screenName));
  }

  /** Identifies the user again, with the package traits and "city_code". */
  setCity(code: CityCode): Promise<void> {
    return this.forward(async (recorder) => {
      const { userId, traits } = await this.identity();
      await recorder.identify(userId, { ...traits, city_code: code.value });
    });
  }

  private forward(call: (recorder: PipelineRecorder) => Promise<void>): Promise<void> {
    return this.queue.run(async () => {
      if (await this.ready) await call(this.deps.recorder);
    });
  }

  private async prepare(): Promise<boolean> {
    const provider = await this.deps.remoteConfig.analyticsProvider();
    if (provider !== AnalyticsProvider.rudderstack && provider !== AnalyticsProvider.all) return false;
    const flavor = await this.deps.flavorService.initialised;
    await this.deps.recorder.setup({
      writeKey: this.deps.writeKey(flavor),
      dataPlaneUrl: this.deps.dataPlaneUrl ?? analyticsSettings.pipelineDataPlaneUrl,
      trackLifecycleEvents: true,
      logging: false,
    });
    const { userId, traits } = await this.identity();
    await this.deps.recorder.identify(userId, traits);
    return true;
  }

  private async identity(): Promise<{ userId: string; traits: Record<string, string> }> {
    const info = (this.deps.packageInfo ?? appPackageInfo)();
    const userId = await this.deps.deviceInfo.getOrCreateDeviceId();
    return {
      userId,
      traits: {
        package_name: info.packageName,
        version_name: info.versionName,
        version_code: info.buildNumber,
      },
    };
  }
}
