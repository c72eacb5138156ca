import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { TimeAgo } from './time_ago';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

// Dates and times of ISO 8601: "2024-03-01", "2024-03-01T07:05", "2024-03-01 07:05:09.123Z", "…+07:00".
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The error of a time text that is not an ISO 8601 date-time. */
export class TimeFormatError extends Error {
  override readonly name = 'TimeFormatError';
}

/**
 * Localised durations, clock times and time-ago texts for the catalogue of one view.
 *
 * @example
 * new TimeFormatter(texts).formatDuration(125 * 60_000); // '2hrs, 5mins'
 */
export class TimeFormatter {
  constructor(private readonly texts: AppLocalizations) {}

  /** Minutes alone under an hour, hours alone on the hour, both otherwise. */
  formatDuration(durationMs: number): string {
    const { hours, minutes } = this.hoursAndRemainingMinutes(durationMs);
    if (hours <= 0) return this.texts.time_helper_minute(minutes);
    if (minutes > 0) {
      return this.texts.time_helper_hour_and_minute(
        this.texts.time_helper_hour(hours),
        this.texts.time_helper_minute(minutes),
      );
    }
    return this.texts.time_helper_hour(hours);
  }

  /** The whole hours of a duration and the whole minutes left over. */
  hoursAndRemainingMinutes(durationMs: number): { readonly hours: number; readonly minutes: number } {
    const hours = Math.trunc(durationMs / HOUR_MS);
    const minutes = Math.trunc(durationMs / MINUTE_MS) - 60 * hours;
    return { hours, minutes };
  }

  /**
   * "HH:mm" in local time of an ISO 8601 date-time text; a text without an offset is local already.
   *
   * @throws TimeFormatError for a text that is not an ISO 8601 date-time.
   */
  getHourAndMinutes(text: string): string {
    const time = parseIsoDateTime(text);
    return `${padWithZeroIfSingleDigit(time.getHours())}:${padWithZeroIfSingleDigit(time.getMinutes())}`;
  }

  /** The time-ago text for the time from `time` to now. */
  formatTimeAgoFromNow(time: Date): string {
    return new TimeAgo(this.texts).format(Date.now() - time.getTime());
  }
}

/**
 * Reads an ISO 8601 date-time. Unlike `Date.parse`, a date without an offset is local time, as the app's
 * back-ends mean it, and texts of any other shape are refused.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new TimeFormatError(`Not an ISO 8601 date-time: "${text}"`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', offset] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new TimeFormatError(`Not an ISO 8601 date-time: "${text}"`);
  }
  if (offset === undefined) return new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  return new Date(utc - offsetMinutes(offset) * MINUTE_MS);
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function padWithZeroIfSingleDigit(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}
