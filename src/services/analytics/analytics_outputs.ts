import { Flavor } from '../../flavor';
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { DeviceTokensEvent } from '../../models/analytics/device_tokens_event';
import { Event, type EventOwner, TIMESTAMP_KEY } from '../../models/analytics/event';
import {
  type CommsEventFields,
  NotificationDismissedCommsEvent,
  NotificationOpenedCommsEvent,
  NotificationReceivedCommsEvent,
} from '../../models/analytics/notification_comms_events';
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
import type { CustomEventsHost } from './custom_events';
import { FacebookEvents } from './facebook_events';
import { FirebaseEvents } from './firebase_events';
import { HandBuiltEvents } from './hand_built_events';
import { RudderStackEvents } from './rudder_stack_events';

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

export interface AnalyticsOutputsDependencies {
  /** Completes when the one global hosted-app initialisation is done. */
  readonly firebaseReady: Promise<unknown>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'analyticsProvider' | 'useFBAnalyticsEvents' | 'shouldLogCustomerIoEvents'
  >;
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly flavorService: Pick<FlavorService, 'initialised'>;
  /** The event pipeline's write key of a flavour. */
  readonly rudderStackWriteKey: (flavor: Flavor) => string;
  readonly inAppDebug: InAppDebugLog;
  /** A new HTTP client for each push metric. */
  readonly pushMetricsHttp?: () => PushMetricsHttp;
  readonly pushMetricsOptions?: CustomerIoClientOptions;
  readonly pipelineDataPlaneUrl?: string;
  readonly packageInfo?: () => AppPackageInfo;
}

/** Where the events of the hand-built events take their default source, time and position from. */
export interface EventContext {
  readonly source: (duringAppStart: boolean) => string;
  /** The time to stamp them with; the time each is sent at when none. */
  readonly stamp?: string;
  readonly lastKnownPosition: () => LatitudeLongitude | null | undefined;
}

/** Where the outputs report a failing back-end (the analytics service, which records each once). */
export type OutputFailure = (
  output: 'analytics' | 'pipeline' | 'social' | 'debugger',
  error: unknown,
) => void;

/** The code that builds the outputs; the analytics service loads it after the first screen. */
export interface AnalyticsOutputsCode {
  createAnalyticsOutputs(
    deps: AnalyticsOutputsDependencies,
    recorders: AnalyticsRecorders,
    failed: OutputFailure,
  ): AnalyticsOutputs;
}

export function createAnalyticsOutputs(
  deps: AnalyticsOutputsDependencies,
  recorders: AnalyticsRecorders,
  failed: OutputFailure,
): AnalyticsOutputs {
  return new AnalyticsOutputs(deps, recorders, failed);
}

/**
 * The back-ends the analytics service sends to, each preparing itself from the moment it is built: events go in
 * a fixed order to the analytics back-end, the event pipeline, the social back-end (two mapped events only), the
 * log and the in-app debugger. A failing output is reported and skipped; the others still get the call.
 */
export class AnalyticsOutputs {
  private readonly firebase: FirebaseEvents;
  private readonly rudderStack: RudderStackEvents;
  private readonly facebook: FacebookEvents;
  private readonly customerIo: CustomerIoEvents;
  /** Whether the flavour shows events in full to developers (development and staging). */
  private readonly debugFlavour: Promise<boolean>;

  constructor(
    private readonly deps: AnalyticsOutputsDependencies,
    recorders: AnalyticsRecorders,
    private readonly failed: OutputFailure,
  ) {
    const { deviceInfo, remoteConfig } = deps;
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
    this.debugFlavour = deps.flavorService.initialised.then(
      (flavor) => flavor !== Flavor.prod,
      () => false,
    );
    this.facebook.ready.catch((error: unknown) => failed('social', error));
    this.firebase.ready.catch((error: unknown) => failed('analytics', error));
    this.rudderStack.ready.catch((error: unknown) => failed('pipeline', error));
  }

  /** Sends one finished event to every output, in order; resolves also when an output failed. */
  async logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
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

  trackScreen(screenName: string): void {
    void this.guard('analytics', () => this.firebase.setCurrentScreen(screenName));
    void this.guard('pipeline', () => this.rudderStack.setCurrentScreen(screenName));
    void this.debugFlavour.then((debug) =>
      debug ? this.guard('debugger', () => this.deps.inAppDebug.logScreenView(screenName)) : undefined,
    );
  }

  async setCity(code: CityCode): Promise<void> {
    await this.guard('analytics', () => this.firebase.setCity(code));
    await this.guard('pipeline', () => this.rudderStack.setCity(code));
  }

  /** Sends one event, sanitised and stamped with the given time, to every output, in order. */
  send(name: string, source: string, parameters: ReadonlyMap<string, unknown>, stamp: string): Promise<void> {
    const event = Event.source(this.owner(), name, source, parameters);
    event.addParameter(TIMESTAMP_KEY, stamp);
    return this.logEvent(event.name, Object.freeze(event.parameters));
  }

  /** The hand-built events, built and sent with the context's default source, time and position. */
  handBuiltEvents(context: EventContext, crashlytics: ErrorRecorder): HandBuiltEvents {
    const owner = this.owner(context.stamp);
    const host: CustomEventsHost = {
      event: (name, duringAppStart = false) => Event.source(owner, name, context.source(duringAppStart)),
      serviceEvent: (name) => Event.service(owner, name),
      log: (event) => owner.log(event),
    };
    return new HandBuiltEvents(host, { crashlytics, lastKnownPosition: context.lastKnownPosition });
  }

  /** Sends logged events to every output; with a stamp in place of the time they were logged at. */
  private owner(stamp?: string): EventOwner {
    return {
      log: (event) => {
        if (stamp !== undefined) event.addParameter(TIMESTAMP_KEY, stamp);
        return this.logEvent(event.name, Object.freeze(event.parameters));
      },
    };
  }

  /** The "_comms" event of a marketing push that was delivered, opened or dismissed. */
  commsEvent(name: CustomerIoEventName, fields: CommsEventFields): TypedAnalyticsEvent {
    if (name === CustomerIoEventName.opened) return new NotificationOpenedCommsEvent(fields);
    if (name === CustomerIoEventName.delivered) return new NotificationReceivedCommsEvent(fields);
    return new NotificationDismissedCommsEvent(fields);
  }

  /** The start-up report of the device identifiers. */
  deviceTokensEvent(
    deviceId: string,
    instanceId: string,
    authId: string | null,
    installationId: string,
  ): TypedAnalyticsEvent {
    return new DeviceTokensEvent(deviceId, instanceId, authId, installationId);
  }

  trackPushMetric(name: CustomerIoEventName, deliveryId: string, deliveryToken: string): Promise<void> {
    return this.customerIo.track(name, deliveryId, deliveryToken);
  }

  private async guard(output: Parameters<OutputFailure>[0], call: () => unknown): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.failed(output, error);
    }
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
