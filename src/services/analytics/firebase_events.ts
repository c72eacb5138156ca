import { AnalyticsProvider } from '../../models/analytics/analytics_provider';
import type { AnalyticsParameters, AnalyticsRecorder } from '../../platform/analytics/analytics_recorders';
import type { CityCode } from '../city_configuration/city_code';
import type { DeviceInfoService } from '../device_info_service';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { type AppPackageInfo, appPackageInfo } from './analytics_settings';
import { CallQueue } from './call_queue';

export interface FirebaseEventsDependencies {
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  /** Completes when the one global hosted-app initialisation is done. */
  readonly firebaseReady: Promise<unknown>;
  readonly remoteConfig: Pick<RemoteConfigService, 'analyticsProvider'>;
  readonly recorder: AnalyticsRecorder;
  readonly packageInfo?: () => AppPackageInfo;
}

/**
 * The analytics back-end. Switched on by "analyticsProvider" (`firebase` or `all`), read once when it is built;
 * it then sets the user id and the four user properties before any other call. Calls made before it is ready
 * wait and run in the order they were made; switched off, every call completes at once and sends nothing.
 */
export class FirebaseEvents {
  /** The prepared back-end, or null when switched off; fails when the preparation failed. */
  readonly ready: Promise<AnalyticsRecorder | null>;
  private readonly queue = new CallQueue();

  constructor(private readonly deps: FirebaseEventsDependencies) {
    this.ready = this.prepare();
    // Every call reports a failed preparation; unread, it is no unhandled rejection.
    this.ready.catch(() => undefined);
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.forward((recorder) => recorder.logEvent(name, parameters));
  }

  /** Reports the screen, with its name as both screen name and screen class. */
  setCurrentScreen(screenName: string): Promise<void> {
    return this.forward((recorder) => recorder.logScreenView(screenName, screenName));
  }

  /** Sets the user property "city_code" to the code's text. */
  setCity(code: CityCode): Promise<void> {
    return this.forward((recorder) => recorder.setUserProperty('city_code', code.value));
  }

  private forward(call: (recorder: AnalyticsRecorder) => Promise<void>): Promise<void> {
    return this.queue.run(async () => {
      const recorder = await this.ready;
      if (recorder) await call(recorder);
    });
  }

  private async prepare(): Promise<AnalyticsRecorder | null> {
    const provider = await this.deps.remoteConfig.analyticsProvider();
    if (provider !== AnalyticsProvider.firebase && provider !== AnalyticsProvider.all) return null;
    await this.deps.firebaseReady;
    const { recorder } = this.deps;
    const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
    await recorder.setUserId(deviceId);
    await recorder.setUserProperty('deviceId', deviceId);
    const info = (this.deps.packageInfo ?? appPackageInfo)();
    await recorder.setUserProperty('package_name', info.packageName);
    await recorder.setUserProperty('version_name', info.versionName);
    await recorder.setUserProperty('version_code', info.buildNumber);
    return recorder;
  }
}
