import { Instant } from '../instant';

/**
 * The moment as analytics writes it: UTC in ISO-8601 with milliseconds, the microseconds appended only when they
 * are not zero, and "Z" (for example "2024-03-05T08:09:10.123Z").
 */
export function utcIsoTimestamp(moment: Instant = Instant.now()): string {
  return moment.toUtc().toString().replace(' ', 'T');
}

/** The same moment in the device's local time, without a zone designator (for example "2024-03-05T10:09:10.123"). */
export function localIsoTimestamp(moment: Instant): string {
  return moment.toLocal().toString().replace(' ', 'T');
}
