import { Flavor } from '../../flavor';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import {
  type AnalyticsProvider,
  AnalyticsProviderExtension,
} from '../../models/analytics/analytics_provider';
import {
  AnalyticsJournal,
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from '../../platform/analytics/in_memory_analytics_recorders';
import { InMemoryInstallationsClient } from '../../platform/analytics/in_memory_installations_client';
import type { PushMetricsHttp } from '../customer_io/push_metrics_http';
import type { FlavorService } from '../flavor_service';
import { RecordingCrashlytics } from '../remote_config/test_support';
import * as analyticsOutputs from './analytics_outputs';
import {
  AnalyticsService,
  type AnalyticsServiceDependencies,
  type InAppDebugLog,
  type ScreenNameHolder,
} from './analytics_service';
import { InstallationsService } from './installations_service';

/** The three remote values the analytics back-ends read, as texts and flags. */
export interface AnalyticsRemoteValues {
  readonly analyticsProvider?: string;
  readonly useFBAnalyticsEvents?: boolean;
  readonly shouldLogCustomerIoEvents?: boolean;
}

/** A remote configuration that answers the analytics keys from a table (built-in defaults otherwise). */
export class FakeRemoteConfig {
  constructor(private readonly values: AnalyticsRemoteValues = {}) {}

  async analyticsProvider(): Promise<AnalyticsProvider> {
    return AnalyticsProviderExtension.valueOf(this.values.analyticsProvider ?? 'ALL');
  }

  async useFBAnalyticsEvents(): Promise<boolean> {
    return this.values.useFBAnalyticsEvents ?? false;
  }

  async shouldLogCustomerIoEvents(): Promise<boolean> {
    return this.values.shouldLogCustomerIoEvents ?? true;
  }
}

/** The in-app debugger's log as the analytics service feeds it. */
export class RecordingInAppDebug implements InAppDebugLog {
  readonly entries: { kind: 'event' | 'screen'; name: string; parameters?: Record<string, unknown> }[] = [];

  logEvent(event: { readonly name: string; readonly parameters: Readonly<Record<string, unknown>> }): void {
    this.entries.push({ kind: 'event', name: event.name, parameters: { ...event.parameters } });
  }

  logScreenView(screenName: string): void {
    this.entries.push({ kind: 'screen', name: screenName });
  }
}

/** Push metrics that are answered at once with a status, and kept. */
export class RecordingPushMetricsHttp implements PushMetricsHttp {
  readonly posts: { url: string; body: string }[] = [];

  constructor(private readonly status = 200) {}

  async post(url: string, body: string) {
    this.posts.push({ url, body });
    return { status: this.status };
  }
}

export interface AnalyticsFixtureOptions {
  readonly remote?: AnalyticsRemoteValues;
  readonly flavor?: Flavor;
  readonly firebaseReady?: Promise<unknown>;
  readonly deviceId?: () => Promise<string>;
  readonly uid?: () => Promise<string | null>;
  readonly installations?: InMemoryInstallationsClient;
  readonly overrides?: Partial<AnalyticsServiceDependencies>;
}

/**
 * An analytics service over twins: in-memory recorders sharing one journal, a recording debugger log and
 * crash reporting, answered push metrics, and a log kept in `logs`. Call `restoreLog` after the test.
 */
export function analyticsFixture(options: AnalyticsFixtureOptions = {}) {
  const journal = new AnalyticsJournal();
  const recorders = {
    analytics: new InMemoryAnalyticsRecorder(journal),
    pipeline: new InMemoryPipelineRecorder(journal),
    social: new InMemorySocialRecorder(journal),
  };
  const logs: { level: LogLevel; message: string }[] = [];
  const restoreLog = setLogSink((level, message) => logs.push({ level, message }));
  const crashlytics = new RecordingCrashlytics();
  const debug = new RecordingInAppDebug();
  const navigation: ScreenNameHolder = { currentScreenName: undefined };
  const push = new RecordingPushMetricsHttp();
  const installationsClient = options.installations ?? new InMemoryInstallationsClient(null, 'fid-0001');
  const firebaseReady = options.firebaseReady ?? Promise.resolve();
  const flavorService: Pick<FlavorService, 'initialised'> = {
    initialised: Promise.resolve(options.flavor ?? Flavor.dev),
  };
  const service = new AnalyticsService({
    firebaseReady,
    remoteConfig: new FakeRemoteConfig(options.remote),
    deviceInfo: { getOrCreateDeviceId: options.deviceId ?? (async () => 'device-0001') },
    flavorService,
    auth: { uid: options.uid ?? (async () => 'auth-0001') },
    installations: new InstallationsService(firebaseReady, installationsClient),
    crashlytics,
    rudderStackWriteKey: (flavor) => `write-key-${flavor}`,
    navigation: () => navigation,
    inAppDebug: debug,
    recorders,
    // Built with the service, so that its calls reach the recorders at once.
    outputs: analyticsOutputs,
    pushMetricsHttp: () => push,
    pushMetricsOptions: { trackingHost: 'https://pushtrack.example.test' },
    packageInfo: () => ({ packageName: 'vexel-rider', versionName: '3.12.0', buildNumber: '1250' }),
    ...options.overrides,
  });
  const eventsNamed = (name: string) =>
    journal.calls.filter((call) => call.type === 'event' && call.name === name);
  return {
    service,
    journal,
    recorders,
    logs,
    restoreLog,
    crashlytics,
    debug,
    navigation,
    push,
    eventsNamed,
    /** The parameters of the first event of the name that the analytics recorder received. */
    parametersOf: (name: string) =>
      eventsNamed(name).find((call) => call.backend === 'analytics')?.parameters,
  };
}

/** Lets every pending promise job run, and the timer-free continuations after them. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
