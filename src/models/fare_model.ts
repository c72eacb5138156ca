/*
 * Models a fare as nested values: a fare holds a cost, and a cost holds a currency and an amount.
 * Reading goes down through each class's fromMap and writing comes back up through toMap, while
 * toJson turns the map of its own level into text. Instances are compared field by field.
 */
import { JsonReader } from './json_reader';
import { fieldsEqual } from './value_equality';

export interface CurrencyMap {
  code: string | null;
  symbol: string | null;
  defaultFractionDigits: number | null;
}

export class Currency {
  constructor(
    readonly code?: string,
    readonly symbol?: string,
    readonly defaultFractionDigits?: number,
  ) {}

  static fromMap(json: unknown): Currency {
    const reader = new JsonReader(json, 'Currency');
    return new Currency(
      reader.optionalText('code'),
      reader.optionalText('symbol'),
      reader.optionalNumber('defaultFractionDigits'),
    );
  }

  toMap(): CurrencyMap {
    // Missing fields are written as null so their keys stay in the text from toJson. A
    // defaultFractionDigits of 0 is kept, since ?? replaces only null and undefined.
    return {
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      defaultFractionDigits: this.defaultFractionDigits ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Currency &&
      fieldsEqual([
        [this.code, other.code],
        [this.symbol, other.symbol],
        [this.defaultFractionDigits, other.defaultFractionDigits],
      ])
    );
  }
}

export class Cost {
  /** Whole units of the currency's smallest amount as the planner sends them. */
  readonly amount: number;

  constructor(
    readonly currency: Currency,
    amount: number,
  ) {
    // Truncating here covers direct construction as well as fromMap: 250.9 becomes 250 and -250.9
    // becomes -250, so costs made from 250 and 250.9 in the same currency are equal.
    this.amount = Math.trunc(amount);
  }

  /** A fractional "amount" is truncated towards zero. */
  static fromMap(json: unknown): Cost {
    const reader = new JsonReader(json, 'Cost');
    return new Cost(Currency.fromMap(reader.requiredObject('currency')), reader.requiredNumber('amount'));
  }

  toMap(): { currency: CurrencyMap; amount: number } {
    // Nests the currency's map, not its toJson text, which would end up as a quoted string inside
    // the outer JSON.
    return { currency: this.currency.toMap(), amount: this.amount };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Cost &&
      fieldsEqual([
        [this.currency, other.currency],
        [this.amount, other.amount],
      ])
    );
  }
}

export interface FareMap {
  cost: ReturnType<Cost['toMap']>;
  fareType: string | null;
  partialInfo: boolean | null;
}

/** The fare of a leg or an itinerary; `partialInfo` is true when it covers only part of the way. */
export class Fare {
  constructor(
    readonly cost: Cost,
    readonly fareType?: string,
    readonly partialInfo?: boolean,
  ) {}

  static fromMap(json: unknown): Fare {
    const reader = new JsonReader(json, 'Fare');
    return new Fare(
      Cost.fromMap(reader.requiredObject('cost')),
      reader.optionalText('fareType'),
      reader.optionalBool('partialInfo'),
    );
  }

  toMap(): FareMap {
    // partialInfo keeps three states apart: true, false, and null when it was not given.
    return {
      cost: this.cost.toMap(),
      fareType: this.fareType ?? null,
      partialInfo: this.partialInfo ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Fare &&
      fieldsEqual([
        [this.cost, other.cost],
        [this.fareType, other.fareType],
        [this.partialInfo, other.partialInfo],
      ])
    );
  }
}
