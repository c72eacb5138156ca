import { catchError, concatMap, defer, EMPTY, from, map, type Observable, of } from 'rxjs';
import { dataEvent, repeatLatest, type Stream, type StreamEvent } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import type { SharedDataChannel } from '../../platform/native_channel/shared_data_channel';
import { otaEnvironmentToken } from '../../platform/ota/ota_settings';
import type { CityConfigurationService } from '../city_configuration/city_configuration_service';
import type { CityProfile } from '../city_configuration/profiles/city_profile';
import { FlavorService } from '../flavor_service';
import type { Environment } from './environment';
import { hostedServiceSettings } from './hosted_service_settings';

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
  private channel: SharedDataChannel | undefined;
  private readonly onUncaughtError: (error: unknown) => void;

  constructor(
    private readonly flavorService: Pick<FlavorService, 'initialised'>,
    cityConfigurationService: Pick<CityConfigurationService, 'cityProfileStream'>,
    options: EnvironmentServiceOptions = {},
  ) {
    this.channel = options.channel;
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

  // The record's code loads with the first record: no first screen needs one.
  private async environmentOf(profile: CityProfile): Promise<Environment> {
    const flavor = await this.flavorService.initialised;
    const record = await environmentRecord();
    this.channel ??= record.browserSharedDataChannel();
    return record.environmentRecordOf(profile, flavor, this.channel);
  }
}

let recordModule: Promise<typeof import('./environment_record')> | undefined;

function environmentRecord(): Promise<typeof import('./environment_record')> {
  recordModule ??= import('./environment_record');
  return recordModule;
}

function reportUncaught(error: unknown): void {
  logger.error('Could not build the environment of a city', error);
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  report?.(error);
}
