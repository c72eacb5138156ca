import { v1 as uuidv1 } from 'uuid';
import { firstValue, repeatLatest, type Stream } from '../../extensions/stream_extensions';
import type { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import type { AnalyticsEvent, AnalyticsEventSink } from '../../models/analytics/analytics_event';
import {
  ShowInstabugEvent,
  ShowInstabugFromJPItineraryDetailsEvent,
  ShowInstabugFromMapCardsEvent,
} from '../../models/analytics/show_instabug_event';
import { asyncMapInOrder } from '../city_configuration/async_map_in_order';
import type { CityConfigurationService } from '../city_configuration/city_configuration_service';
import type { DeviceInfoService } from '../device_info_service';
import type { FlavorService } from '../flavor_service';
import {
  type BugReporter,
  ColorTheme,
  InvocationEvent,
  InvocationOption,
  ReporterTextKey,
  ReportType,
} from './bug_reporter';
import { bugReportTokenFor } from './bug_reporting_settings';

/** The reporter's primary colour, opaque ARGB. */
export const BUG_REPORTER_PRIMARY_COLOR = 0xfff26576;

export const ITINERARY_DETAILS_SOURCE = 'journey_planner_itinerary_details_screen';
export const MAP_SCREEN_SOURCE = 'map_screen';
export const STOP_CARD_CONTEXT = 'stop_card';

/** What every report is tagged with. */
export class Attributes {
  constructor(
    readonly deviceId: string,
    readonly cityCode: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Attributes && other.deviceId === this.deviceId && other.cityCode === this.cityCode
    );
  }
}

/** A report source that needs a parameter it was not given, or an index that is not a whole number. */
export class BugReportParameterException extends Error {
  override readonly name = 'BugReportParameterException';
}

export interface InstabugDependencies {
  readonly cityConfiguration: Pick<CityConfigurationService, 'cityProfileStream'>;
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly analytics: AnalyticsEventSink;
  readonly flavorService: Pick<FlavorService, 'initialised'>;
  readonly reporter: BugReporter;
  readonly tokenFor?: (flavor: Flavor) => string;
}

/**
 * Drives the bug reporter: starts it with the flavour's token, tags every report with the city and the device
 * id (again on every city change), and opens its form from the screens' report buttons.
 *
 * @example
 * await instabug.showQuestion(texts.report_title, texts.report_hint, 'map_screen', { ui_context: 'stop_card', … });
 */
export class InstabugService {
  private readonly reporter: BugReporter;
  private readonly started: Promise<void>;
  private attributes: Stream<Attributes> | undefined;

  constructor(private readonly deps: InstabugDependencies) {
    this.reporter = deps.reporter;
    this.started = this.start();
    this.started.catch((error: unknown) => logger.error('The bug reporter could not start.', error));
  }

  /**
   * Sets up the form for this report and opens it. The analytics event goes first; the form opens once the
   * reports carry the city and the device id.
   *
   * @throws BugReportParameterException for the itinerary-details and stop-card sources when a parameter they
   *   need is missing or an index is not a whole number: then no event is logged and no form opens
   */
  async showQuestion(
    title: string,
    hint: string,
    source: string,
    parameters: Readonly<Record<string, string>> = {},
  ): Promise<void> {
    await this.reporter.setValue(ReporterTextKey.reportBug, title);
    await this.reporter.setValue(ReporterTextKey.commentFieldHintForBugReport, hint);
    const reportId = uuidv1();
    let userData = `instabug_report_id: ${reportId}`;
    if (Object.hasOwn(parameters, 'alertId')) userData += `,Alert Id: ${parameters.alertId}`;
    await this.reporter.setUserData(userData);
    await this.reporter.setUserAttribute('source', source);
    for (const [key, value] of Object.entries(parameters)) await this.reporter.setUserAttribute(key, value);
    const event = showInstabugEventFor(source, reportId, parameters);
    await this.deps.analytics.logEventFor(event);
    await this.trackAttributes();
    await this.started;
    await this.reporter.setEnabledAttachmentTypes({
      screenshot: false,
      extraScreenshot: false,
      galleryImage: true,
      screenRecording: false,
    });
    await this.reporter.show(ReportType.bug, [
      InvocationOption.emailFieldHidden,
      InvocationOption.commentFieldRequired,
    ]);
  }

  /** Logs a user event in the reporter once the reports carry their attributes; returns at once. */
  logEvent(name: string): void {
    this.trackAttributes()
      .then(() => this.reporter.logUserEvent(name))
      .catch((error: unknown) => logger.warning(`Could not log the user event ${name}.`, error));
  }

  /** The first attributes the reports were tagged with. */
  private trackAttributes(): Promise<Attributes> {
    return firstValue(this.onCityChangedStream);
  }

  /** Built on first use; follows every city change for the life of the process. */
  private get onCityChangedStream(): Stream<Attributes> {
    this.attributes ??= this.deps.cityConfiguration.cityProfileStream.pipe(
      asyncMapInOrder(async (profile) => {
        const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
        await this.reporter.setUserAttribute('deviceId', deviceId);
        const cityCode = profile.city().cityCode.value;
        await this.reporter.resetTags();
        await this.reporter.appendTags([cityCode]);
        return new Attributes(deviceId, cityCode);
      }),
      repeatLatest(),
    );
    return this.attributes;
  }

  private async start(): Promise<void> {
    const flavor = await this.deps.flavorService.initialised;
    const token = (this.deps.tokenFor ?? bugReportTokenFor)(flavor);
    await this.reporter.start(token, [InvocationEvent.none]);
    await this.reporter.setColorTheme(ColorTheme.light);
    await this.reporter.setPrimaryColor(BUG_REPORTER_PRIMARY_COLOR);
    await this.reporter.setCrashReportingEnabled(false);
  }
}

function showInstabugEventFor(
  source: string,
  reportId: string,
  parameters: Readonly<Record<string, string>>,
): AnalyticsEvent {
  if (source === ITINERARY_DETAILS_SOURCE) {
    return new ShowInstabugFromJPItineraryDetailsEvent(
      reportId,
      required(parameters, 'journeyId', source),
      required(parameters, 'itineraryId', source),
      wholeNumber(parameters, 'itinerary_option_index', source),
    );
  }
  if (source === MAP_SCREEN_SOURCE && parameters.ui_context === STOP_CARD_CONTEXT) {
    return new ShowInstabugFromMapCardsEvent(
      reportId,
      required(parameters, 'stop_id', source),
      required(parameters, 'route_id', source),
      wholeNumber(parameters, 'route_direction_index', source),
    );
  }
  return new ShowInstabugEvent(source, reportId, parameters.ui_context, parameters);
}

function required(parameters: Readonly<Record<string, string>>, key: string, source: string): string {
  if (!Object.hasOwn(parameters, key)) {
    throw new BugReportParameterException(`The bug report from "${source}" needs the parameter "${key}".`);
  }
  return parameters[key] as string;
}

function wholeNumber(parameters: Readonly<Record<string, string>>, key: string, source: string): number {
  const text = required(parameters, key, source).trim();
  if (!/^[+-]?\d+$/.test(text)) {
    throw new BugReportParameterException(
      `The parameter "${key}" of the bug report from "${source}" must be a whole number, not "${text}".`,
    );
  }
  return Number.parseInt(text, 10);
}
