import { logger } from '../../helpers/logger';
import type { ErrorRecorder } from './error_recorder';

/** The texts a leg card can show as its direction; the JSON name of each is its name. */
export enum StopCardDirections {
  legDestination = 'legDestination',
  headsign = 'headsign',
  routeDestination = 'routeDestination',
}

const directionNames: ReadonlySet<string> = new Set(Object.values(StopCardDirections));

/**
 * Three ordered fallbacks for the direction text of a leg card; the card shows the first present fallback whose
 * text exists.
 */
export class StopCardDirectionConfig {
  constructor(
    readonly first: StopCardDirections | null,
    readonly second: StopCardDirections | null,
    readonly third: StopCardDirections | null,
  ) {}

  /** The built-in configuration: the leg's destination only. */
  static readonly builtIn = new StopCardDirectionConfig(StopCardDirections.legDestination, null, null);

  /** The present fallbacks, in order. */
  get fallbacks(): StopCardDirections[] {
    return [this.first, this.second, this.third].filter(
      (entry): entry is StopCardDirections => entry !== null,
    );
  }

  /**
   * The direction text to show: the text of the first configured fallback that has one, none when none has.
   * With `["headsign", "legDestination", null]`, a leg with a headsign shows the headsign.
   */
  getFinalValue(
    headsign: string | null | undefined,
    legDestination: string | null | undefined,
    routeDestination: string | null | undefined,
  ): string | undefined {
    const texts: Record<StopCardDirections, string | null | undefined> = {
      [StopCardDirections.headsign]: headsign,
      [StopCardDirections.legDestination]: legDestination,
      [StopCardDirections.routeDestination]: routeDestination,
    };
    for (const direction of this.fallbacks) {
      const text = texts[direction];
      if (text !== null && text !== undefined) return text;
    }
    return undefined;
  }

  /**
   * The three fallbacks as a JSON array of texts, an absent one as the text "null":
   * the built-in configuration gives `["legDestination", "null", "null"]`.
   */
  toJson(): string {
    const names = [this.first, this.second, this.third].map((entry) => `"${entry ?? 'null'}"`);
    return `[${names.join(', ')}]`;
  }

  /**
   * Reads elements 0 to 2 of a JSON array of texts; a text that names no direction, or null, reads as
   * `legDestination`.
   * Never fails: a broken value is recorded (not fatal) and gives the built-in configuration.
   */
  static fromJsonString(text: string, recorder: ErrorRecorder): StopCardDirectionConfig {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The stop-card fallbacks must be a JSON array.');
      if (decoded.length < 3) {
        throw new RangeError(`The stop-card fallbacks need three entries, but got ${decoded.length}.`);
      }
      const [first, second, third] = decoded.slice(0, 3).map((entry, index) => {
        if (entry === null) return StopCardDirections.legDestination;
        if (typeof entry !== 'string') {
          throw new TypeError(
            `Stop-card fallback ${index} must be a String, but got ${JSON.stringify(entry)}.`,
          );
        }
        return directionNames.has(entry) ? (entry as StopCardDirections) : StopCardDirections.legDestination;
      });
      return new StopCardDirectionConfig(first ?? null, second ?? null, third ?? null);
    } catch (error) {
      const stack = new Error().stack;
      void recorder.recordError(error, stack).catch((failure: unknown) => {
        logger.warning('Could not record the broken stop-card fallbacks.', failure);
      });
      return StopCardDirectionConfig.builtIn;
    }
  }

  equals(other: StopCardDirectionConfig | null | undefined): boolean {
    return (
      other instanceof StopCardDirectionConfig &&
      other.first === this.first &&
      other.second === this.second &&
      other.third === this.third
    );
  }
}
