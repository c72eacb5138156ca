import { stackOf } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import type { AnalyticsEventSink, TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { DeviceTokensEvent } from '../../models/analytics/device_tokens_event';
import { Event } from '../../models/analytics/event';
import {
  type CommsEventFields,
  type CustomerIoPushPayload,
  NotificationDismissedCommsEvent,
  NotificationOpenedCommsEvent,
  NotificationReceivedCommsEvent,
} from '../../models/analytics/notification_comms_events';
import type { ScreenTracker } from '../../models/analytics/screen_tracker';
import type {
  AnalyticsRecorder,
  PipelineRecorder,
  SocialRecorder,
} from '../../platform/analytics/analytics_recorders';
import type { CityCode } from '../city_configuration/city_code';
import type { CustomerIoClientOptions } from '../customer_io/customer_io_client';
import { CustomerIoEvents } from '../customer_io/customer_io_events';
import type { PushMetricsHttp } from '../customer_io/push_metrics_http';
import type { DeviceInfoService } from '../device_info_service';
import type { FlavorService } from '../flavor_service';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import type { AppPackageInfo } from './analytics_settings';
import { CustomEvents } from './custom_events';
import { FacebookEvents } from './facebook_events';
import { FirebaseEvents } from './firebase_events';
import type { IncidentReportEventBuilder } from './incident_report_event_builder';
import type { InstallationsService } from './installations_service';
import { RudderStackEvents } from './rudder_stack_events';

export const APP_START_SOURCE = 'app_start';
export const UNKNOWN_SCREEN = 'unknown';
export const UNKNOWN_INSTANCE_ID = 'Unknown ID';

/** The reason recorded with a failure of the start-up identifier report. */
export const DEVICE_TOKENS_FAILURE_REASON =
  '-> If you see an error like "FirebaseInstallationsException: Firebase Installations Service is unavailable. Please try again later.", it may just mean the user had no connectivity';

/** The only events that reach the social back-end, under its own names and with nothing but the currency. */
export const SOCIAL_EVENT_NAMES: ReadonlyMap<string, string> = new Map([
  ['jp_map_itin_card_tapped', 'fb_mobile_add_to_cart'],
  ['build_complete_journey', 'fb_mobile_purchase'],
]);
const SOCIAL_PARAMETERS = Object.freeze({ fb_currency: 'USD' });

/** Identifier values that logs and the debugger show by their last four characters only. */
const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'auth_id',
  'device_id',
  'installation_id',
  'instance_id',
  'CIO_Delivery_Token',
]);

/** An ad-hoc event without a text "source"; it is not sent. */
export class MissingEventSourceError extends Error {
  override readonly name = 'MissingEventSourceError';
}

/** Where the current screen name lives (the navigation service). */
export interface ScreenNameHolder {
  currentScreenName: string | null | undefined;
}

/** The in-app debugger's analytics log. */
export interface InAppDebugLog {
  logEvent(event: { readonly name: string; readonly parameters: Readonly<Record<string, unknown>> }): unknown;
  logScreenView(screenName: string): unknown;
}

export interface AnalyticsRecorders {
  readonly analytics: AnalyticsRecorder;
  readonly pipeline: PipelineRecorder;
  readonly social: SocialRecorder;
}

export interface AnalyticsServiceDependencies {
  /** Completes when the one global hosted-app initialisation is done. */
  readonly firebaseReady: Promise<unknown>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'analyticsProvider' | 'useFBAnalyticsEvents' | 'shouldLogCustomerIoEvents'
  >;
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly flavorService: Pick<FlavorService, 'initialised'>;
  /** The authentication user id; null when nobody is signed in. */
  readonly auth: { uid(): Promise<string | null> };
  readonly installations: Pick<InstallationsService, 'appInstanceId' | 'appInstallationId'>;
  readonly crashlytics: ErrorRecorder;
  /** The event pipeline's write key of a flavour. */
  readonly rudderStackWriteKey: (flavor: Flavor) => string;
  /** Looks up where the current screen name lives; called at each use, so it may be registered later. */
  readonly navigation: () => ScreenNameHolder;
  readonly inAppDebug: InAppDebugLog;
  readonly recorders: AnalyticsRecorders;
  /** The rider's last known position, for the trip-progress event. */
  readonly lastKnownPosition?: () => LatitudeLongitude | null | undefined;
  /** A new HTTP client for each push metric. */
  readonly pushMetricsHttp?: () => PushMetricsHttp;
  readonly pushMetricsOptions?: CustomerIoClientOptions;
  readonly pipelineDataPlaneUrl?: string;
  readonly packageInfo?: () => AppPackageInfo;
}

type Output = 'analytics' | 'pipeline' | 'social' | 'debugger';

/**
 * The one entry point of analytics: typed and ad-hoc events, screen views, the rider's city and the metrics of
 * marketing pushes. Each event is sanitised, stamped and sent in a fixed order to the analytics back-end, the
 * event pipeline, the social back-end (two mapped events only), the log and the in-app debugger. A failing
 * output is recorded once with crash reporting and skipped; the others still get the event.
 *
 * @example
 * analytics.trackScreen('map_screen');
 * await analytics.logEvent('search_bar_tapped', { source: 'map_screen' });
 */
export class AnalyticsService implements AnalyticsEventSink, ScreenTracker {
  readonly firebase: FirebaseEvents;
  readonly customerIo: CustomerIoEvents;
  readonly customEvents: CustomEvents;
  /** The start-up report of the device identifiers; never fails. */
  readonly logDeviceTokens: Promise<void>;
  /** The builder of the rider report in progress, or null outside a report flow. */
  incidentReportEventBuilder: IncidentReportEventBuilder | null = null;

  private readonly rudderStack: RudderStackEvents;
  private readonly facebook: FacebookEvents;
  /** Whether the flavour shows events in full to developers (development and staging). */
  private readonly debugFlavour: Promise<boolean>;
  private readonly failedOutputs = new Set<Output>();

  constructor(private readonly deps: AnalyticsServiceDependencies) {
    const { deviceInfo, remoteConfig, recorders } = deps;
    this.facebook = new FacebookEvents({ deviceInfo, remoteConfig, recorder: recorders.social });
    this.firebase = new FirebaseEvents({
      deviceInfo,
      remoteConfig,
      firebaseReady: deps.firebaseReady,
      recorder: recorders.analytics,
      packageInfo: deps.packageInfo,
    });
    this.rudderStack = new RudderStackEvents({
      deviceInfo,
      remoteConfig,
      flavorService: deps.flavorService,
      writeKey: deps.rudderStackWriteKey,
      recorder: recorders.pipeline,
      dataPlaneUrl: deps.pipelineDataPlaneUrl,
      packageInfo: deps.packageInfo,
    });
    this.customerIo = new CustomerIoEvents(remoteConfig, deps.pushMetricsHttp, deps.pushMetricsOptions);
    this.customEvents = new CustomEvents(this, {
      crashlytics: deps.crashlytics,
      lastKnownPosition: deps.lastKnownPosition ?? (() => null),
    });
    this.debugFlavour = deps.flavorService.initialised.then(
      (flavor) => flavor !== Flavor.prod,
      () => false,
    );
    this.facebook.ready.catch((error: unknown) => this.outputFailed('social', error));
    this.firebase.ready.catch((error: unknown) => this.outputFailed('analytics', error));
    this.rudderStack.ready.catch((error: unknown) => this.outputFailed('pipeline', error));
    this.logDeviceTokens = this.reportDeviceTokens();
  }

  /** The last tracked screen, "unknown" before the first. */
  get currentScreenName(): string {
    return this.deps.navigation().currentScreenName ?? UNKNOWN_SCREEN;
  }

  /**
   * Reports a typed event. Its "name" entry is dropped; its own non-null "source" is kept, else the source is
   * "app_start" during start-up and the current screen otherwise. An error of `toJson` is thrown to the caller
   * and nothing is sent.
   */
  logEventFor(
    event: TypedAnalyticsEvent,
    options: { readonly duringAppStart?: boolean } = {},
  ): Promise<void> {
    const parameters = new Map<string, unknown>(Object.entries(event.toJson()));
    parameters.delete('name');
    const given = parameters.get('source');
    let source: string;
    if (given === null || given === undefined) {
      parameters.delete('source');
      source = this.defaultSource(options.duringAppStart ?? false);
    } else {
      source = String(given);
    }
    return Event.source(this, event.eventName, source, parameters).log();
  }

  /**
   * Reports an ad-hoc event; resolves once it is handed over. Fails with `MissingEventSourceError`, sending
   * nothing, when the parameters carry no text under "source".
   */
  async logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
    const source = parameters.source;
    if (typeof source !== 'string') {
      throw new MissingEventSourceError(`The event "${name}" has no text "source"; it was not sent.`);
    }
    const event = Event.source(this, name, source);
    event.addParameters(parameters);
    void event.log();
  }

  /** An event with the default source, for the hand-built events. */
  event(name: string, duringAppStart = false): Event {
    return Event.source(this, name, this.defaultSource(duringAppStart));
  }

  /** An event with the source "service". */
  serviceEvent(name: string): Event {
    return Event.service(this, name);
  }

  /** Sends one finished event to every output, in order; resolves also when an output failed. */
  async log(event: Event): Promise<void> {
    const name = event.name;
    const parameters = Object.freeze(event.parameters);
    await this.guard('analytics', () => this.firebase.logEvent(name, parameters));
    await this.guard('pipeline', () => this.rudderStack.logEvent(name, parameters));
    const socialName = SOCIAL_EVENT_NAMES.get(name);
    if (socialName !== undefined) {
      await this.guard('social', () => this.facebook.logEvent(socialName, SOCIAL_PARAMETERS));
    }
    if (await this.debugFlavour) {
      const shown = redacted(parameters);
      logger.info(`Analytics LogEvent - ${name} - ${mapText(shown)}`);
      await this.guard('debugger', () => this.deps.inAppDebug.logEvent({ name, parameters: shown }));
    } else {
      logger.info(`Analytics LogEvent - ${name}`);
    }
  }

  /** Records a screen view; the screen becomes the default source of later events. */
  trackScreen(screenName: string): void {
    this.deps.navigation().currentScreenName = screenName;
    void this.guard('analytics', () => this.firebase.setCurrentScreen(screenName));
    void this.guard('pipeline', () => this.rudderStack.setCurrentScreen(screenName));
    logger.info(`Analytics TrackScreen - ${screenName}`);
    void this.debugFlavour.then((debug) =>
      debug ? this.guard('debugger', () => this.deps.inAppDebug.logScreenView(screenName)) : undefined,
    );
  }

  /** Records the rider's city as a user property of the analytics back-end and the pipeline. */
  async setCityProperty(code: CityCode): Promise<void> {
    await this.guard('analytics', () => this.firebase.setCity(code));
    await this.guard('pipeline', () => this.rudderStack.setCity(code));
  }

  /**
   * Reports a marketing-service push that was delivered, opened or dismissed: its "_comms" event, and its
   * delivery metric. Neither is waited for.
   */
  async logNotificationCommsEvent(
    payload: CustomerIoPushPayload,
    name: CustomerIoEventName,
    receivedInBackground: boolean,
  ): Promise<void> {
    const fields: CommsEventFields = {
      deliveryId: payload.deliveryId,
      deliveryToken: payload.deliveryToken,
      messageId: payload.messageId ?? 'null',
      receivedInBackground,
    };
    const event =
      name === CustomerIoEventName.opened
        ? new NotificationOpenedCommsEvent(fields)
        : name === CustomerIoEventName.delivered
          ? new NotificationReceivedCommsEvent(fields)
          : new NotificationDismissedCommsEvent(fields);
    void this.logEventFor(event);
    void this.customerIo.track(name, payload.deliveryId, payload.deliveryToken);
  }

  private defaultSource(duringAppStart: boolean): string {
    return duringAppStart ? APP_START_SOURCE : this.currentScreenName;
  }

  private async reportDeviceTokens(): Promise<void> {
    try {
      const { deviceInfo, auth, installations } = this.deps;
      const deviceId = await deviceInfo.getOrCreateDeviceId();
      const authId = await auth.uid().catch(() => null);
      const instanceId = (await installations.appInstanceId()) ?? UNKNOWN_INSTANCE_ID;
      const installationId = await installations.appInstallationId();
      await this.logEventFor(new DeviceTokensEvent(deviceId, instanceId, authId, installationId), {
        duringAppStart: true,
      });
    } catch (error) {
      await this.deps.crashlytics.recordError(error, stackOf(error), {
        reason: DEVICE_TOKENS_FAILURE_REASON,
      });
    }
  }

  private async guard(output: Output, call: () => unknown): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.outputFailed(output, error);
    }
  }

  /** The first failure of each output goes to crash reporting, later ones to the log only. */
  private outputFailed(output: Output, error: unknown): void {
    if (this.failedOutputs.has(output)) {
      logger.warning(`Analytics: the ${output} output failed again`, String(error));
      return;
    }
    this.failedOutputs.add(output);
    void this.deps.crashlytics.recordError(error, stackOf(error), {
      reason: `Analytics: the ${output} output failed; its calls are skipped`,
    });
  }
}

/** Identifiers cut to their last four characters; every other value as it is. */
function redacted(parameters: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) {
    shown[key] = REDACTED_KEYS.has(key) && typeof value === 'string' ? `…${value.slice(-4)}` : value;
  }
  return Object.freeze(shown);
}

/** "{key: value, …}", texts as they are. */
function mapText(parameters: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(parameters).map(
    ([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `{${entries.join(', ')}}`;
}
