import type { Flavor } from '../../flavor';
import type {
  AnalyticsRecorder,
  PipelineRecorder,
  SocialRecorder,
} from '../../platform/analytics/analytics_recorders';
import type { CustomerIoClientOptions } from '../customer_io/customer_io_client';
import { CustomerIoEvents } from '../customer_io/customer_io_events';
import type { PushMetricsHttp } from '../customer_io/push_metrics_http';
import type { DeviceInfoService } from '../device_info_service';
import type { FlavorService } from '../flavor_service';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import type { AppPackageInfo } from './analytics_settings';
import { FacebookEvents } from './facebook_events';
import { FirebaseEvents } from './firebase_events';
import { RudderStackEvents } from './rudder_stack_events';

export interface AnalyticsRecorders {
  readonly analytics: AnalyticsRecorder;
  readonly pipeline: PipelineRecorder;
  readonly social: SocialRecorder;
}

export interface AnalyticsOutputsDependencies {
  readonly firebaseReady: Promise<unknown>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'analyticsProvider' | 'useFBAnalyticsEvents' | 'shouldLogCustomerIoEvents'
  >;
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly flavorService: Pick<FlavorService, 'initialised'>;
  readonly rudderStackWriteKey: (flavor: Flavor) => string;
  readonly pushMetricsHttp?: () => PushMetricsHttp;
  readonly pushMetricsOptions?: CustomerIoClientOptions;
  readonly pipelineDataPlaneUrl?: string;
  readonly packageInfo?: () => AppPackageInfo;
}

/** The back-ends that the analytics service sends to, each preparing itself from the moment it is built. */
export interface AnalyticsOutputs {
  readonly firebase: FirebaseEvents;
  readonly rudderStack: RudderStackEvents;
  readonly facebook: FacebookEvents;
  readonly customerIo: CustomerIoEvents;
}

/** The code that builds the outputs; the analytics service loads it after the first screen. */
export interface AnalyticsOutputsCode {
  createAnalyticsOutputs(deps: AnalyticsOutputsDependencies, recorders: AnalyticsRecorders): AnalyticsOutputs;
}

export function createAnalyticsOutputs(
  deps: AnalyticsOutputsDependencies,
  recorders: AnalyticsRecorders,
): AnalyticsOutputs {
  const { deviceInfo, remoteConfig } = deps;
  return {
    facebook: new FacebookEvents({ deviceInfo, remoteConfig, recorder: recorders.social }),
    firebase: new FirebaseEvents({
      deviceInfo,
      remoteConfig,
      firebaseReady: deps.firebaseReady,
      recorder: recorders.analytics,
      packageInfo: deps.packageInfo,
    }),
    rudderStack: new RudderStackEvents({
      deviceInfo,
      remoteConfig,
      flavorService: deps.flavorService,
      writeKey: deps.rudderStackWriteKey,
      recorder: recorders.pipeline,
      dataPlaneUrl: deps.pipelineDataPlaneUrl,
      packageInfo: deps.packageInfo,
    }),
    customerIo: new CustomerIoEvents(remoteConfig, deps.pushMetricsHttp, deps.pushMetricsOptions),
  };
}
