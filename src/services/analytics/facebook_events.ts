import type { AnalyticsParameters, SocialRecorder } from '../../platform/analytics/analytics_recorders';
import type { DeviceInfoService } from '../device_info_service';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { CallQueue } from './call_queue';

export interface FacebookEventsDependencies {
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'useFBAnalyticsEvents'>;
  readonly recorder: SocialRecorder;
}

/**
 * The social network's app events. Switched on by "useFBAnalyticsEvents", read once when it is built; it then
 * sets the user id to the device id before any event. Switched off, every call completes at once.
 */
export class FacebookEvents {
  /** The prepared back-end, or null when switched off; fails when the preparation failed. */
  readonly ready: Promise<SocialRecorder | null>;
  private readonly queue = new CallQueue();

  constructor(private readonly deps: FacebookEventsDependencies) {
    this.ready = this.prepare();
    this.ready.catch(() => undefined);
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.queue.run(async () => {
      const recorder = await this.ready;
      if (recorder) await recorder.logEvent(name, parameters);
    });
  }

  private async prepare(): Promise<SocialRecorder | null> {
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote-configuration getter, not a React hook.
    if (!(await this.deps.remoteConfig.useFBAnalyticsEvents())) return null;
    const { recorder } = this.deps;
    await recorder.setUserId(await this.deps.deviceInfo.getOrCreateDeviceId());
    return recorder;
  }
}
