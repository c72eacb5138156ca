import { firstValue, mapData, repeatLatestLazy, type Stream } from '../../extensions/stream_extensions';
import { Instant } from '../../models/instant';
import { Journey } from '../../models/journey_model';
import { Line } from '../../models/line_model';
import type { LocationPoint } from '../../models/location_point';
import { Stop } from '../../models/stop_model';
import { type TimeType, TimeTypeExtension } from '../../models/time_type_enum';
import type { DeviceInfoService } from '../device_info_service';
import type { Environment } from '../environment/environment';
import type { EnvironmentService } from '../environment/environment_service';
import type { IdentityToken } from '../identity/identity_token';
import type { IdentityTokenPreferences } from '../identity/identity_token_cache';
import { IdentityTokenManager, type IdentityTokenManagerOptions } from '../identity/identity_token_manager';
import { errorBodyMessage, UNKNOWN_ERROR } from './error_body_message';
import {
  JourneyNotFoundException,
  NetworkException,
  ServerErrorException,
  TransitApiFailure,
  UnexpectedResponseException,
} from './exceptions';
import { ClientException, type HttpResponse } from './http_client';
import { VexelHttpClient } from './vexel_http_client';

/** How many itineraries one journey request asks for. */
export const MAX_ITINERARIES = 10;
/** The page sizes of the transit-data platform's lists. */
export const LINES_LIMIT = 200;
export const STOPS_LIMIT = 50;

/** The named arguments of a journey request. */
export interface JourneyRequestOptions {
  readonly pageCursor?: string | null;
  readonly preferForAgencies?: readonly string[] | null;
  /** The time the journey departs after or arrives before; now when absent. Callers give UTC. */
  readonly time?: Instant | Date | null;
  readonly timeType?: TimeType | null;
}

/** One environment with the token manager made for it. */
class PairedEnvironment {
  constructor(
    readonly environment: Environment,
    private readonly tokens: IdentityTokenManager,
  ) {}

  token(): Promise<IdentityToken> {
    return this.tokens.getOrRequestToken();
  }
}

/**
 * The client of the journey-planning service and the transit-data platform for the current city. Every call
 * takes the latest environment for its addresses and sends a bearer token of that environment's tenant and the
 * device id. Journey failures arrive as `JourneyNotFoundException`, `ServerErrorException`,
 * `UnexpectedResponseException` or `NetworkException`.
 *
 * @example
 * const journey = await api.getJourney(destination, origin, null, { timeType: TimeType.arriveBy, time });
 */
export class Api {
  private readonly client: VexelHttpClient;
  private readonly environmentStream: Stream<PairedEnvironment>;

  constructor(
    environmentService: Pick<EnvironmentService, 'environmentStream'>,
    private readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>,
    preferences: IdentityTokenPreferences,
    options: IdentityTokenManagerOptions = {},
  ) {
    this.client = new VexelHttpClient(options);
    this.environmentStream = environmentService.environmentStream.pipe(
      mapData(
        (environment) =>
          new PairedEnvironment(
            environment,
            new IdentityTokenManager(deviceInfo, environment, preferences, options),
          ),
      ),
      repeatLatestLazy(),
    );
  }

  /**
   * Plans journeys from `origin` to `destination`. `exclusiveAgencies` limits the journeys to those agencies
   * (an empty list is sent as it is).
   */
  async getJourney(
    destination: LocationPoint,
    origin: LocationPoint,
    exclusiveAgencies?: readonly string[] | null,
    options: JourneyRequestOptions = {},
  ): Promise<Journey> {
    const body = journeyRequestBody(destination, origin, exclusiveAgencies ?? null, options);
    const paired = await firstValue(this.environmentStream);
    const headers = await this.headers(paired);
    try {
      const response = await this.client.post(`${paired.environment.vardunApi}/journeys`, headers, body);
      if (response.status === 200 || response.status === 201)
        return Journey.fromJson(JSON.parse(response.body));
      if (response.status === 404) throw new JourneyNotFoundException();
      if (response.status >= 500 && response.status <= 599)
        throw new ServerErrorException(String(response.status));
      throw new UnexpectedResponseException(response.body);
    } catch (error) {
      if (error instanceof ClientException) throw new NetworkException(error.message);
      throw error;
    }
  }

  /** The lines serving the stops, with their route directions that serve them. */
  async getLines(stopIds: readonly string[]): Promise<readonly Line[]> {
    const query = transitQuery({
      servesStops: stopIds,
      limit: LINES_LIMIT,
      includeRoutes: true,
      onlyServesStopsRoutes: true,
    });
    const paired = await firstValue(this.environmentStream);
    const response = await this.client.get(
      `${paired.environment.nuboApi}/lines${query}`,
      await this.headers(paired),
    );
    return readList(response, Line.fromJson);
  }

  /** The stops of one line. */
  async getStopsByLineId(lineId: string): Promise<readonly Stop[]> {
    const query = transitQuery({ servesLines: [lineId], limit: STOPS_LIMIT });
    const paired = await firstValue(this.environmentStream);
    const response = await this.client.get(
      `${paired.environment.nuboApi}/stops${query}`,
      await this.headers(paired),
    );
    return readList(response, Stop.fromJson);
  }

  private async headers(paired: PairedEnvironment): Promise<[string, string][]> {
    const token = await paired.token();
    const deviceId = await this.deviceInfo.getOrCreateDeviceId();
    return [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${token.accessToken}`],
      ['Unique-Context-Id', deviceId],
    ];
  }
}

/** The JSON text of a journey request; its members in the order the service documents them. */
export function journeyRequestBody(
  destination: LocationPoint,
  origin: LocationPoint,
  exclusiveAgencies: readonly string[] | null,
  options: JourneyRequestOptions,
): string {
  const time = options.time ?? Instant.now({ isUtc: true });
  const body: Record<string, unknown> = {
    geometry: {
      type: 'MultiPoint',
      coordinates: [
        [origin.longitude, origin.latitude],
        [destination.longitude, destination.latitude],
      ],
    },
    maxItineraries: MAX_ITINERARIES,
    time: isoText(time instanceof Date ? Instant.fromDate(time, { isUtc: true }) : time),
    walkingOnly: false,
  };
  if (options.timeType != null) body.timeType = TimeTypeExtension.vardunTimeTypeValue(options.timeType);
  if (options.preferForAgencies != null) body.prefer = { agencies: [...options.preferForAgencies] };
  if (exclusiveAgencies !== null) body.only = { agencies: [...exclusiveAgencies] };
  if (options.pageCursor != null) body.pageCursor = options.pageCursor;
  return JSON.stringify(body);
}

/** ISO 8601: date, "T", time with milliseconds (and microseconds when there are any), "Z" for UTC. */
function isoText(instant: Instant): string {
  return instant.toString().replace(' ', 'T');
}

interface TransitQuery {
  readonly servesStops?: readonly string[];
  readonly servesLines?: readonly string[];
  readonly limit: number;
  readonly includeRoutes?: boolean;
  readonly onlyServesStopsRoutes?: boolean;
}

/**
 * "?" and the parameters joined by "&", in a fixed order. Ids come from data, so each is percent-encoded: an id
 * holding "&", "=" or "," cannot change the query, while the "," between ids stays.
 */
export function transitQuery(query: TransitQuery): string {
  const ids = (list: readonly string[]) => list.map(encodeURIComponent).join(',');
  const parameters: string[] = [];
  if (query.servesStops && query.servesStops.length > 0)
    parameters.push(`servesStops=${ids(query.servesStops)}`);
  if (query.servesLines && query.servesLines.length > 0)
    parameters.push(`servesLines=${ids(query.servesLines)}`);
  parameters.push(`limit=${query.limit}`);
  if (query.includeRoutes !== undefined) parameters.push(`includeRoutes=${query.includeRoutes}`);
  if (query.onlyServesStopsRoutes !== undefined) {
    parameters.push(`onlyServesStopsRoutes=${query.onlyServesStopsRoutes}`);
  }
  return `?${parameters.join('&')}`;
}

/** A list answer (a single object counts as a list of one), unmodifiable; a non-200 fails with its message. */
function readList<T>(response: HttpResponse, read: (json: unknown) => T): readonly T[] {
  if (response.status !== 200) {
    throw new TransitApiFailure(errorBodyMessage(response.body) ?? UNKNOWN_ERROR);
  }
  const decoded: unknown = JSON.parse(response.body);
  const items = Array.isArray(decoded) ? decoded : [decoded];
  return Object.freeze(items.map(read));
}
