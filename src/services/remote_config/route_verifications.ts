import { CityCode, CityCodeMap } from '../city_configuration/city_code';
import { asJsonObject, asText, type JsonObject } from './json_values';

/** A JSON object with a key its reader does not know. */
export class UnrecognizedKeysException extends Error {
  override readonly name = 'UnrecognizedKeysException';

  constructor(
    readonly unrecognizedKeys: readonly string[],
    readonly allowedKeys: readonly string[],
  ) {
    super(`Unrecognized keys: [${unrecognizedKeys.join(', ')}]; supported keys: [${allowedKeys.join(', ')}]`);
  }
}

function refuseUnknownKeys(json: JsonObject, allowed: readonly string[]): void {
  const unknown = Object.keys(json).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw new UnrecognizedKeysException(unknown, allowed);
}

/** The JSON form of one offered line. */
export interface RouteVerificationItemJson {
  readonly name: string;
  readonly agencyId: string;
  readonly shortName: string;
}

/** One line offered for route verification. */
export class RouteVerificationItem {
  static readonly keys = ['name', 'agencyId', 'shortName'] as const;

  constructor(
    readonly name: string,
    readonly agencyId: string,
    readonly shortName: string,
  ) {}

  static fromJson(json: JsonObject): RouteVerificationItem {
    refuseUnknownKeys(json, RouteVerificationItem.keys);
    return new RouteVerificationItem(
      asText(json.name, '"name"'),
      asText(json.agencyId, '"agencyId"'),
      asText(json.shortName, '"shortName"'),
    );
  }

  /** "name", "agencyId", "shortName", in this order. */
  toJson(): RouteVerificationItemJson {
    return { name: this.name, agencyId: this.agencyId, shortName: this.shortName };
  }

  equals(other: RouteVerificationItem | null | undefined): boolean {
    return (
      other instanceof RouteVerificationItem &&
      other.name === this.name &&
      other.agencyId === this.agencyId &&
      other.shortName === this.shortName
    );
  }
}

/** The lines offered for route verification, per city (remote value "defaultRouteVerifications"). */
export class RouteVerifications {
  static readonly keys = ['date', 'validRoutes'] as const;

  constructor(
    readonly date: string,
    readonly validRoutes: CityCodeMap<readonly RouteVerificationItem[]>,
  ) {}

  /** Reads a decoded JSON object holding only "date" and "validRoutes"; any other key is refused. */
  static fromJson(json: JsonObject): RouteVerifications {
    refuseUnknownKeys(json, RouteVerifications.keys);
    const date = asText(json.date, '"date"');
    const routes = asJsonObject(json.validRoutes, '"validRoutes"');
    const entries = Object.entries(routes).map(([code, items]): [CityCode, RouteVerificationItem[]] => {
      if (!Array.isArray(items)) {
        throw new TypeError(`The routes of "${code}" must be a JSON array.`);
      }
      const read = items.map((item, index) =>
        RouteVerificationItem.fromJson(asJsonObject(item, `Route ${index} of "${code}"`)),
      );
      return [new CityCode(code), read];
    });
    return new RouteVerifications(date, new CityCodeMap(entries));
  }

  /** "date" then "validRoutes", each city's lines in their order. */
  toJson(): { date: string; validRoutes: Record<string, RouteVerificationItemJson[]> } {
    const validRoutes: Record<string, RouteVerificationItemJson[]> = {};
    for (const [code, items] of this.validRoutes.entries()) {
      validRoutes[code.value] = items.map((item) => item.toJson());
    }
    return { date: this.date, validRoutes };
  }

  /** The lines of one city; none when the city has no entry. */
  routesFor(code: CityCode): readonly RouteVerificationItem[] {
    return this.validRoutes.get(code) ?? [];
  }
}
