import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { utcIsoTimestamp } from './iso_timestamp';

/** Names and keys with these prefixes may be reserved by the analytics back-end; they are sent with a warning. */
export const RESERVED_PREFIXES: readonly string[] = ['message_'];
export const EVENT_NAME_MAX_LENGTH = 40;
export const PARAMETER_TEXT_MAX_LENGTH = 100;
export const SERVICE_SOURCE = 'service';
export const TIMESTAMP_KEY = 'event_trigger_timestamp';
export const TRUNCATED_KEY = 'is_truncated';

/** Where a finished event is sent: the analytics service. */
export interface EventOwner {
  log(event: Event): Promise<void>;
}

/** Parameters as given: a record, or a map when the order of number-like keys matters. */
export type EventParameters = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function startsWithReservedPrefix(text: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => text.startsWith(prefix));
}

function entriesOf(parameters: EventParameters): Iterable<readonly [string, unknown]> {
  return parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
}

/**
 * One outgoing analytics event: its name and its parameters in insertion order, "source" first. Every
 * parameter goes through the sanitiser; `log` stamps the event and hands it to its owner.
 *
 * @example
 * const event = Event.source(analytics, 'jp_map_icon_selected', 'jp_map');
 * event.addParameter('type', 'bike_station');
 * await event.log();
 */
export class Event {
  private readonly fullName: string;
  private readonly entries = new Map<string, unknown>();

  private constructor(
    private readonly owner: EventOwner,
    name: string,
    source: string,
    parameters: EventParameters,
  ) {
    this.fullName = name.trim();
    if (startsWithReservedPrefix(this.fullName)) {
      logger.warning(
        `WARNING! ${this.fullName} event name starts with a prefix which we suspect may be a reserved prefix, although it is not publicly documented.`,
      );
    }
    this.entries.set('source', source.trim());
    this.addParameters(parameters);
  }

  /** An event with the given source; a "source" among the parameters replaces it. */
  static source(owner: EventOwner, name: string, source: string, parameters: EventParameters = {}): Event {
    return new Event(owner, name, source, parameters);
  }

  /** An event of a service: the source "service" and no parameters. */
  static service(owner: EventOwner, name: string): Event {
    return new Event(owner, name, SERVICE_SOURCE, {});
  }

  /** The name as sent: its first 40 characters. */
  get name(): string {
    return this.fullName.slice(0, EVENT_NAME_MAX_LENGTH);
  }

  /** A copy of the parameters, in their order. */
  get parameters(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }

  addParameter(key: string, value: unknown): void {
    this.addParameters(new Map([[key, value]]));
  }

  /** Adds the sanitised parameters; a key already present keeps its place and takes the new value. */
  addParameters(parameters: EventParameters): void {
    for (const [key, value] of this.sanitise(parameters)) this.entries.set(key, value);
  }

  /** Adds the point as "latitude,longitude" (each in its shortest form); no point adds nothing. */
  addCoordinate(key: string, point: LatitudeLongitude | null | undefined): void {
    if (point) this.addParameter(key, `${point.latitude},${point.longitude}`);
  }

  /** Stamps the event with the current UTC time and sends it to every output of the owner. */
  log(): Promise<void> {
    this.addParameter(TIMESTAMP_KEY, utcIsoTimestamp());
    return this.owner.log(this);
  }

  /**
   * Trims keys; warns about reserved prefixes (the entry is kept); cuts texts over 100 characters to their first
   * 100, trimmed, and marks the event "is_truncated". Other values pass unchanged.
   */
  private sanitise(parameters: EventParameters): Map<string, unknown> {
    const result = new Map<string, unknown>();
    for (const [rawKey, value] of entriesOf(parameters)) {
      const key = rawKey.trim();
      if (startsWithReservedPrefix(key)) {
        logger.warning(
          `WARNING! ${key} parameter name starts with a prefix which we suspect may be a reserved prefix, although it is not publicly documented.`,
        );
      }
      if (typeof value === 'string' && value.length > PARAMETER_TEXT_MAX_LENGTH) {
        const cut = value.slice(0, PARAMETER_TEXT_MAX_LENGTH).trim();
        result.set(TRUNCATED_KEY, true);
        logger.warning(
          `WARNING! The parameter value of "${rawKey}" for the event "${this.name}" was too long and has been truncated down to ${PARAMETER_TEXT_MAX_LENGTH} characters - truncated value: ${cut}.`,
        );
        result.set(key, cut);
      } else {
        result.set(key, value);
      }
    }
    return result;
  }
}
