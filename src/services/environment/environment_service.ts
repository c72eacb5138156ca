import { catchError, concatMap, defer, EMPTY, from, map, type Observable, of } from 'rxjs';
import { dataEvent, repeatLatest, type Stream, type StreamEvent } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import { BrowserSharedDataChannel } from '../../platform/native_channel/browser_shared_data_channel';
import {
  MissingPluginException,
  type SharedDataChannel,
} from '../../platform/native_channel/shared_data_channel';
import { otaEnvironmentToken } from '../../platform/ota/ota_settings';
import type { CityConfigurationService } from '../city_configuration/city_configuration_service';
import type { CityProfile } from '../city_configuration/profiles/city_profile';
import { FlavorService } from '../flavor_service';
import { CloudStorageBucket } from './cloud_storage_bucket';
import { Environment } from './environment';
import { hostedServiceSettings } from './hosted_service_settings';
import { mockBaseRefusal } from './mock_base_address';

export interface EnvironmentServiceOptions {
  /** The platform channel that a test build answers "getMockUrl" on. */
  readonly channel?: SharedDataChannel;
  /** Where a failure to build a record goes: the context's uncaught-error handling by default. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/**
 * The current city's `Environment`: one record per city profile, built in the order the profiles came, so after
 * a quick change of city the latest record is the last city's. The stream replays the latest record to every
 * new listener. A profile whose record cannot be built gives none: listeners keep the previous one and the error
 * goes to the uncaught-error handler.
 *
 * @example
 * const environment = await firstValue(environmentService.environmentStream);
 * fetch(`${environment.nuboApi}/lines`);
 */
export class EnvironmentService {
  readonly environmentStream: Stream<Environment>;
  private readonly channel: SharedDataChannel;
  private readonly onUncaughtError: (error: unknown) => void;

  constructor(
    private readonly flavorService: Pick<FlavorService, 'initialised'>,
    cityConfigurationService: Pick<CityConfigurationService, 'cityProfileStream'>,
    options: EnvironmentServiceOptions = {},
  ) {
    this.channel = options.channel ?? new BrowserSharedDataChannel();
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
    this.environmentStream = cityConfigurationService.cityProfileStream.pipe(
      concatMap((event: StreamEvent<CityProfile>): Observable<StreamEvent<Environment>> => {
        if (event.kind === 'error') return of(event);
        return defer(() => from(this.environmentOf(event.value))).pipe(
          map((environment) => dataEvent(environment)),
          catchError((error: unknown) => {
            this.onUncaughtError(error);
            return EMPTY;
          }),
        );
      }),
      repeatLatest(),
    );
  }

  /** The same stream as `environmentStream`, by the name the feature code uses. */
  get environment(): Stream<Environment> {
    return this.environmentStream;
  }

  /** The event pipeline's write key of a flavour. */
  static rudderStackWriteKey(flavor: Flavor): string {
    return hostedServiceSettings.eventPipelineWriteKey(flavor);
  }

  /** The bug reporter's application token of a flavour (development and staging share one). */
  static instabugToken(flavor: Flavor): string {
    return hostedServiceSettings.bugReporterToken(flavor);
  }

  /** The over-the-air text service's environment token of a flavour (development and staging share one). */
  static phraseOtaEnvironmentToken(flavor: Flavor): string {
    return FlavorService.mapFlavor(
      flavor,
      otaEnvironmentToken(Flavor.dev),
      otaEnvironmentToken(Flavor.prod),
      otaEnvironmentToken(Flavor.staging),
    );
  }

  private async environmentOf(profile: CityProfile): Promise<Environment> {
    const flavor = await this.flavorService.initialised;
    const city = profile.getEnvironment();
    let vardunApi = await city.vardunApi();
    let quorvelApi = city.quorvelApi;
    const mockBase = await this.mockBase(flavor);
    if (mockBase !== null) {
      vardunApi = `${mockBase}/api`;
      quorvelApi = mockBase;
    }
    for (const line of [
      '----- Your Environment -----',
      `Tenant: ${city.xeltTenant.id}`,
      `Vardun: ${vardunApi}`,
      `Quorvel: ${quorvelApi}`,
      `NUBO: ${city.nuboApi}`,
      `Weather: ${city.weatherApi}`,
      '----------------------------',
    ]) {
      logger.info(line);
    }
    return new Environment({
      cityCode: city.cityCode,
      xeltTenant: city.xeltTenant,
      xeltServicesCredentials: city.xeltServicesCredentials,
      quorvelCredentials: city.quorvelCredentials,
      quorvelApi,
      nuboApi: city.nuboApi,
      vardunApi,
      tenantSupportedLocales: city.tenantSupportedLocales,
      termsAndConditionsLink: city.termsAndConditionsLink,
      privacyPolicyLink: city.privacyPolicyLink,
      incidentReportingBucket: new CloudStorageBucket(hostedServiceSettings.incidentReportingBucket(flavor)),
      voiceReportingBucket: new CloudStorageBucket(hostedServiceSettings.voiceReportingBucket(flavor)),
    });
  }

  /**
   * The test build's base address, when it gives one that this build may use. Production builds never ask. A
   * missing handler (every ordinary build) is only noted; any other failure of the call fails the record.
   */
  private async mockBase(flavor: Flavor): Promise<string | null> {
    if (flavor === Flavor.prod) return null;
    let answer: string | null;
    try {
      answer = await this.channel.getMockUrl();
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      logger.info(`Caught error: ${error}`);
      return null;
    }
    if (answer === null) return null;
    const refusal = mockBaseRefusal(answer, flavor);
    if (refusal !== null) {
      logger.warning(`Ignored the mock base address of the test channel (${refusal}).`);
      return null;
    }
    logger.warning(`Journey planning and place search use the mock base address ${answer}.`);
    return answer;
  }
}

function reportUncaught(error: unknown): void {
  logger.error('Could not build the environment of a city', error);
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  report?.(error);
}
