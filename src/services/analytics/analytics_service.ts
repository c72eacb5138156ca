import { stackOf } from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import { LazyModule } from '../../helpers/lazy_module';
import { logger } from '../../helpers/logger';
import type { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import type { AnalyticsEventSink, TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import type { Event } from '../../models/analytics/event';
import { utcIsoTimestamp } from '../../models/analytics/iso_timestamp';
import type {
  CommsEventFields,
  CustomerIoPushPayload,
} from '../../models/analytics/notification_comms_events';
import type { ScreenTracker } from '../../models/analytics/screen_tracker';
import type { CityCode } from '../city_configuration/city_code';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import type {
  AnalyticsOutputs,
  AnalyticsOutputsCode,
  AnalyticsOutputsDependencies,
  AnalyticsRecorders,
} from './analytics_outputs';
import { CustomEvents } from './custom_events';
import type { HandBuiltEvents } from './hand_built_events';
import type { IncidentReportEventBuilder } from './incident_report_event_builder';
import type { InstallationsService } from './installations_service';

export type { AnalyticsRecorders, InAppDebugLog } from './analytics_outputs';

export const APP_START_SOURCE = 'app_start';
export const UNKNOWN_SCREEN = 'unknown';
export const UNKNOWN_INSTANCE_ID = 'Unknown ID';

/** The reason recorded with a failure of the start-up identifier report. */
export const DEVICE_TOKENS_FAILURE_REASON =
  '-> If you see an error like "FirebaseInstallationsException: Firebase Installations Service is unavailable. Please try again later.", it may just mean the user had no connectivity';

/** An ad-hoc event without a text "source"; it is not sent. */
export class MissingEventSourceError extends Error {
  override readonly name = 'MissingEventSourceError';
}

/** Where the current screen name lives (the navigation service). */
export interface ScreenNameHolder {
  currentScreenName: string | null | undefined;
}

/** The reason recorded with a failed load of the outputs' code. */
export const OUTPUTS_LOAD_FAILURE_REASON =
  'Analytics: the outputs did not load; their calls are kept and the load is tried again';

/** How long a failed load of the outputs' code waits before it is tried again. */
export const OUTPUTS_RETRY_MS = 30_000;

export interface AnalyticsServiceDependencies extends AnalyticsOutputsDependencies {
  /** The authentication user id; null when nobody is signed in. */
  readonly auth: { uid(): Promise<string | null> };
  readonly installations: Pick<InstallationsService, 'appInstanceId' | 'appInstallationId'>;
  readonly crashlytics: ErrorRecorder;
  /** Looks up where the current screen name lives; called at each use, so it may be registered later. */
  readonly navigation: () => ScreenNameHolder;
  /** The back-ends' recorders, or their loader (called with the outputs' code; again after a failure). */
  readonly recorders: AnalyticsRecorders | (() => Promise<AnalyticsRecorders>);
  /** The outputs' code, or its loader; its own module, loaded lazily, by default. */
  readonly outputs?: AnalyticsOutputsCode | (() => Promise<AnalyticsOutputsCode>);
  /** Settles when the outputs may load (after the first screen); until then calls to them wait, in order. */
  readonly outputsAfter?: Promise<unknown>;
  /** The rider's last known position, for the trip-progress event. */
  readonly lastKnownPosition?: () => LatitudeLongitude | null | undefined;
}

type Output = 'analytics' | 'pipeline' | 'social' | 'debugger' | 'outputs';

const loadOutputsCode = (): Promise<AnalyticsOutputsCode> => import('./analytics_outputs');

/**
 * The one entry point of analytics: typed and ad-hoc events, screen views, the rider's city and the metrics of
 * marketing pushes. Each event is sanitised, stamped and sent in a fixed order to the analytics back-end, the
 * event pipeline, the social back-end (two mapped events only), the log and the in-app debugger. A failing
 * output is recorded once with crash reporting and skipped; the others still get the event. The back-ends'
 * code loads after the first screen: events, screens and cities given before it has loaded are kept, stamped as
 * they were given, and sent in their order once it has.
 *
 * @example
 * analytics.trackScreen('map_screen');
 * await analytics.logEvent('search_bar_tapped', { source: 'map_screen' });
 */
export class AnalyticsService implements AnalyticsEventSink, ScreenTracker {
  readonly customEvents: CustomEvents;
  /** The start-up report of the device identifiers; never fails. */
  readonly logDeviceTokens: Promise<void>;
  /** The builder of the rider report in progress, or null outside a report flow. */
  incidentReportEventBuilder: IncidentReportEventBuilder | null = null;

  private outputs: AnalyticsOutputs | undefined;
  private handBuilt: HandBuiltEvents | undefined;
  /** Calls to the outputs made before they were built, in order. */
  private readonly waiting: ((outputs: AnalyticsOutputs) => void)[] = [];
  private readonly outputsCode: LazyModule<AnalyticsOutputsCode>;
  private readonly recordersCode: LazyModule<AnalyticsRecorders>;
  private outputsAllowed = false;
  private outputsLoading = false;
  private outputsRetry: ReturnType<typeof setTimeout> | undefined;
  private readonly failedOutputs = new Set<Output>();

  constructor(private readonly deps: AnalyticsServiceDependencies) {
    const { recorders, outputs = loadOutputsCode } = deps;
    if (typeof outputs !== 'function' && typeof recorders !== 'function' && deps.outputsAfter === undefined) {
      this.takeOutputs(outputs.createAnalyticsOutputs(deps, recorders, this.failed));
    }
    this.outputsCode = new LazyModule(typeof outputs === 'function' ? outputs : async () => outputs);
    this.recordersCode = new LazyModule(typeof recorders === 'function' ? recorders : async () => recorders);
    this.customEvents = new CustomEvents((call) => this.withHandBuiltEvents(call));
    if (!this.outputs) {
      void (deps.outputsAfter ?? Promise.resolve()).then(
        () => this.allowOutputs(),
        () => this.allowOutputs(),
      );
    }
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
    const typed = typedParameters(event, this.defaultSource(options.duringAppStart ?? false));
    return this.send(event.eventName, typed.source, typed.parameters);
  }

  /**
   * Logs a typed event whose class loads with the outputs: at once when they are built, else built in its turn
   * once they are, with the default source and the time of now.
   */
  private logTypedLater(
    build: (outputs: AnalyticsOutputs) => TypedAnalyticsEvent,
    duringAppStart: boolean,
  ): Promise<void> {
    const outputs = this.outputs;
    if (outputs) return this.logEventFor(build(outputs), { duringAppStart });
    const source = this.defaultSource(duringAppStart);
    const stamp = utcIsoTimestamp();
    return this.withOutputs((built) => {
      const event = build(built);
      const typed = typedParameters(event, source);
      return built.send(event.eventName, typed.source, typed.parameters, stamp);
    });
  }

  /** Stamps the event with the current UTC time and sends it to every output, in its turn. */
  private send(name: string, source: string, parameters: ReadonlyMap<string, unknown>): Promise<void> {
    const stamp = utcIsoTimestamp();
    return this.withOutputs((outputs) => outputs.send(name, source, parameters, stamp));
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
    void this.send(name, source, new Map(Object.entries(parameters)));
  }

  /** Sends one finished event to every output, in order; resolves also when an output failed. */
  log(event: Event): Promise<void> {
    const name = event.name;
    const parameters = Object.freeze(event.parameters);
    return this.withOutputs((outputs) => outputs.logEvent(name, parameters));
  }

  /** Records a screen view; the screen becomes the default source of later events. */
  trackScreen(screenName: string): void {
    this.deps.navigation().currentScreenName = screenName;
    void this.withOutputs(async (outputs) => outputs.trackScreen(screenName));
    logger.info(`Analytics TrackScreen - ${screenName}`);
  }

  /** Records the rider's city as a user property of the analytics back-end and the pipeline. */
  setCityProperty(code: CityCode): Promise<void> {
    return this.withOutputs((outputs) => outputs.setCity(code));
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
    void this.logTypedLater((outputs) => outputs.commsEvent(name, fields), false);
    void this.withOutputs((outputs) =>
      outputs.trackPushMetric(name, payload.deliveryId, payload.deliveryToken),
    );
  }

  /** Runs the call on the outputs now when they are built, else once they are, after the calls made before. */
  private withOutputs(call: (outputs: AnalyticsOutputs) => Promise<void>): Promise<void> {
    const outputs = this.outputs;
    if (outputs) return call(outputs);
    return new Promise<void>((resolve, reject) => {
      this.waiting.push((built) => {
        try {
          call(built).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
      this.loadOutputs();
    });
  }

  /**
   * Runs a call of the hand-built events: at once when the outputs are built, else in its turn once they are,
   * with the screen, the time and the position of now.
   */
  private withHandBuiltEvents(call: (events: HandBuiltEvents) => Promise<void>): Promise<void> {
    const outputs = this.outputs;
    if (outputs) {
      this.handBuilt ??= outputs.handBuiltEvents(
        {
          source: (duringAppStart) => this.defaultSource(duringAppStart),
          lastKnownPosition: this.deps.lastKnownPosition ?? (() => null),
        },
        this.deps.crashlytics,
      );
      return call(this.handBuilt);
    }
    const screen = this.currentScreenName;
    const stamp = utcIsoTimestamp();
    const position = this.deps.lastKnownPosition?.() ?? null;
    return this.withOutputs((built) =>
      call(
        built.handBuiltEvents(
          {
            source: (duringAppStart) => (duringAppStart ? APP_START_SOURCE : screen),
            stamp,
            lastKnownPosition: () => position,
          },
          this.deps.crashlytics,
        ),
      ),
    );
  }

  private allowOutputs(): void {
    this.outputsAllowed = true;
    this.loadOutputs();
  }

  /** Loads the outputs' code and recorders once allowed; a failure is reported and tried again later. */
  private loadOutputs(): void {
    if (this.outputs || !this.outputsAllowed || this.outputsLoading) return;
    this.outputsLoading = true;
    clearTimeout(this.outputsRetry);
    this.outputsRetry = undefined;
    Promise.all([this.outputsCode.load(), this.recordersCode.load()]).then(
      ([code, recorders]) => {
        this.outputsLoading = false;
        this.takeOutputs(code.createAnalyticsOutputs(this.deps, recorders, this.failed));
      },
      (error: unknown) => {
        this.outputsLoading = false;
        this.failed('outputs', error);
        this.outputsRetry = setTimeout(() => this.loadOutputs(), OUTPUTS_RETRY_MS);
      },
    );
  }

  /** Takes the built outputs and runs the calls that waited for them, in their order. */
  private takeOutputs(outputs: AnalyticsOutputs): void {
    this.outputs = outputs;
    for (const call of this.waiting.splice(0)) call(outputs);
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
      await this.logTypedLater(
        (outputs) => outputs.deviceTokensEvent(deviceId, instanceId, authId, installationId),
        true,
      );
    } catch (error) {
      await this.deps.crashlytics.recordError(error, stackOf(error), {
        reason: DEVICE_TOKENS_FAILURE_REASON,
      });
    }
  }

  /** The first failure of each output goes to crash reporting, later ones to the log only. */
  private readonly failed = (output: Output, error: unknown): void => {
    if (this.failedOutputs.has(output)) {
      logger.warning(
        output === 'outputs'
          ? 'Analytics: the outputs did not load again'
          : `Analytics: the ${output} output failed again`,
        String(error),
      );
      return;
    }
    this.failedOutputs.add(output);
    void this.deps.crashlytics.recordError(error, stackOf(error), {
      reason:
        output === 'outputs'
          ? OUTPUTS_LOAD_FAILURE_REASON
          : `Analytics: the ${output} output failed; its calls are skipped`,
    });
  };
}

/** The parameters of a typed event: its "name" entry dropped, its own non-null "source" kept, else the given one. */
function typedParameters(
  event: TypedAnalyticsEvent,
  defaultSource: string,
): { source: string; parameters: Map<string, unknown> } {
  const parameters = new Map<string, unknown>(Object.entries(event.toJson()));
  parameters.delete('name');
  const given = parameters.get('source');
  if (given === null || given === undefined) {
    parameters.delete('source');
    return { source: defaultSource, parameters };
  }
  return { source: String(given), parameters };
}
