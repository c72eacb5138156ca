import { ModelReadError } from './json_reader';

const MICROS_PER_MILLI = 1000;
/** The farthest moment from the epoch that a `Date` holds, in milliseconds either way. */
const DATE_RANGE_MILLIS = 8.64e15;

/** Whether a number of milliseconds since the epoch lies in the range of dates. */
export function inDateRange(millis: number): boolean {
  return Number.isFinite(millis) && Math.abs(millis) <= DATE_RANGE_MILLIS;
}

// Date and time by "T" or a space, optional seconds and fraction, then "Z" or a numeric offset, or nothing.
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * A moment in time to the microsecond, with the time zone it is shown in: UTC, or the device's local time.
 * `Date` holds only milliseconds, and the transit model writes microseconds when there are any.
 *
 * Two instants are equal when they name the same microsecond in the same zone kind.
 *
 * @example
 * Instant.parse('2023-05-04T08:07:00-05:00').toString(); // '2023-05-04 13:07:00.000Z'
 */
export class Instant {
  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(micros: number, options: { isUtc?: boolean } = {}): Instant {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Not a whole number of microseconds: ${micros}`);
    return new Instant(micros, options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(millis: number, options: { isUtc?: boolean } = {}): Instant {
    return Instant.fromMicrosecondsSinceEpoch(Math.trunc(millis) * MICROS_PER_MILLI, options);
  }

  /** As `fromMillisecondsSinceEpoch`, for a number read from outside: one out of range is a `ModelReadError`. */
  static readMillisecondsSinceEpoch(
    millis: number,
    what: string,
    options: { isUtc?: boolean } = {},
  ): Instant {
    const micros = Math.trunc(millis) * MICROS_PER_MILLI;
    if (!Number.isSafeInteger(micros))
      throw new ModelReadError(`${what} is out of the date range: ${millis}`);
    return new Instant(micros, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): Instant {
    return Instant.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  static now(options: { isUtc?: boolean } = {}): Instant {
    return Instant.fromMillisecondsSinceEpoch(Date.now(), options);
  }

  /**
   * Reads an ISO 8601 date and time: a text with "Z" or an offset is a UTC instant, one without is local time.
   * Fractions finer than a microsecond are dropped.
   */
  static parse(text: string): Instant {
    const match = DATE_TIME.exec(text.trim());
    if (!match) throw new ModelReadError(`Not a date-time text: "${text}"`);
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s ?? '0');
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new ModelReadError(`Not a date-time text (no such day): "${text}"`);
    }
    if (hour > 23 || minute > 59 || second > 59 || Number(offH ?? '0') > 23 || Number(offM ?? '0') > 59) {
      throw new ModelReadError(`Not a date-time text (no such time): "${text}"`);
    }
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const isUtc = zulu !== undefined || sign !== undefined;
    const date = new Date(0);
    let millis: number;
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, 0);
      const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? '0')) : 0;
      millis = date.getTime() - offsetMinutes * 60_000;
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, 0);
      millis = date.getTime();
    }
    if (!inDateRange(millis)) throw new ModelReadError(`A date-time out of the date range: "${text}"`);
    return new Instant(millis * MICROS_PER_MILLI + micros, isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.microsecondsSinceEpoch, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.microsecondsSinceEpoch, false) : this;
  }

  /**
   * "2023-05-04 13:07:00.000Z": date, a space, time with milliseconds, three more digits of microseconds only
   * when they are not zero, and "Z" for a UTC instant.
   */
  toString(): string {
    const date = this.toDate();
    const micros = this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * MICROS_PER_MILLI;
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hours = utc ? date.getUTCHours() : date.getHours();
    const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
    const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
    const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    return (
      `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)} ` +
      `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}` +
      `${micros === 0 ? '' : pad(micros, 3)}${utc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toString();
  }

  compareTo(other: Instant): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: Instant): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: Instant): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Instant &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hashKey(): string {
    return String(this.microsecondsSinceEpoch);
  }
}
