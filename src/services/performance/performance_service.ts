import { repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { AnalyticsValue } from '../../models/analytics/analytics_event';
import type { FrameRateMonitor } from '../../platform/frame_rate/frame_rate_monitor';
import type { RemoteConfigService } from '../remote_config/remote_config_service';

/** The event of one finished measurement. */
export const PERFORMANCE_METRICS_EVENT = 'performance_metrics';

/** What the check needs of analytics: one ad-hoc event. */
export interface AdHocEventLogger {
  logEvent(name: string, properties: Readonly<Record<string, AnalyticsValue>>): unknown;
}

export type PerformanceRemoteConfig = Pick<
  RemoteConfigService,
  'performanceModeEnabled' | 'performanceModeBaselineSeconds' | 'performanceModeThreshold'
>;

/**
 * Tells whether the device is low-spec, so that animations can be switched off. When the remote value
 * "performanceModeEnabled" allows it, the frame rate is measured once, for "performanceModeBaselineSeconds" after
 * the service is built; an average below "performanceModeThreshold" frames per second is low-spec. Listeners get
 * false until then, and the latest verdict when they come late.
 *
 * @example
 * listen(locator.get(PerformanceService).isLowSpec, (lowSpec) => setAnimate(!lowSpec));
 */
export class PerformanceService {
  readonly isLowSpec: Stream<boolean>;
  private readonly controller = new StreamController<boolean>();

  constructor(
    private readonly remoteConfig: PerformanceRemoteConfig,
    private readonly analytics: AdHocEventLogger,
    private readonly monitor: FrameRateMonitor,
  ) {
    this.isLowSpec = this.controller.stream.pipe(repeatLatest());
    this.measure().catch((error: unknown) => logger.error('The frame-rate check failed.', error));
  }

  private async measure(): Promise<void> {
    if (!(await this.remoteConfig.performanceModeEnabled())) {
      this.controller.add(false);
      return;
    }
    const baselineSeconds = await this.remoteConfig.performanceModeBaselineSeconds();
    const threshold = await this.remoteConfig.performanceModeThreshold();
    this.controller.add(false);
    const samples: number[] = [];
    const onReport = (framesPerSecond: number) => samples.push(framesPerSecond);
    this.monitor.addCallback(onReport);
    this.monitor.start();
    await new Promise<void>((resolve) => setTimeout(resolve, baselineSeconds * 1000));
    this.monitor.stop();
    this.monitor.removeCallback(onReport);
    // A window without one real figure (a page in the background) says nothing about the device.
    if (!samples.some((sample) => sample > 0)) return;
    const average = samples.reduce((sum, sample) => sum + sample, 0) / samples.length;
    this.controller.add(average < threshold);
    this.analytics.logEvent(PERFORMANCE_METRICS_EVENT, {
      average_fps: Math.trunc(average),
      source: 'performance_service',
    });
  }
}
