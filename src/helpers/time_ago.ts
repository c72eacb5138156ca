import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { logger } from './logger';

const SECOND_MS = 1_000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** One class of elapsed time with the text that says it; `count` is 0 for the cases that need none. */
export abstract class TimeAgoCase {
  constructor(readonly count = 0) {}

  abstract localise(texts: AppLocalizations): string;
}

export class LessThanAMinuteAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_moment_ago;
  }
}

export class MinuteAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_minute_ago;
  }
}

export class SomeMinutesAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_minutes_ago(this.count);
  }
}

export class HourAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_hour_ago;
  }
}

export class SomeHoursAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_hours_ago(this.count);
  }
}

export class DayAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_day_ago;
  }
}

export class SomeDaysAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_days_ago(this.count);
  }
}

export class MonthAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_month_ago;
  }
}

export class SomeMonthsAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_months_ago(this.count);
  }
}

export class YearAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_year_ago;
  }
}

export class SomeYearsAgo extends TimeAgoCase {
  override localise(texts: AppLocalizations): string {
    return texts.time_years_ago(this.count);
  }
}

/**
 * Says how long ago something happened ("A moment ago", "3 days ago").
 *
 * @example
 * new TimeAgo(texts).format(90 * 60_000); // '1 hours ago'
 */
export class TimeAgo {
  constructor(private readonly texts: AppLocalizations) {}

  /** The text for an elapsed time in milliseconds; a negative one (a time in the future) counts as zero. */
  format(durationMs: number): string {
    let elapsed = durationMs;
    if (elapsed < 0) {
      logger.warning("Can't make comparisons to dates in the future. Defaulting to zero duration!");
      elapsed = 0;
    }
    return this.timeAgo(elapsed).localise(this.texts);
  }

  /** The case of an elapsed time in milliseconds; the first bound that it stays below wins. */
  timeAgo(durationMs: number): TimeAgoCase {
    const seconds = Math.trunc(durationMs / SECOND_MS);
    const minutes = Math.trunc(durationMs / MINUTE_MS);
    const hours = Math.trunc(durationMs / HOUR_MS);
    const days = Math.trunc(durationMs / DAY_MS);
    const months = roundHalfAwayFromZero(days / 30);
    const years = roundHalfAwayFromZero(days / 365);
    if (seconds < 45) return new LessThanAMinuteAgo();
    if (seconds < 90) return new MinuteAgo();
    if (minutes < 45) return new SomeMinutesAgo(minutes);
    if (minutes < 90) return new HourAgo();
    if (hours < 24) return new SomeHoursAgo(hours);
    if (hours < 48) return new DayAgo();
    if (days < 30) return new SomeDaysAgo(days);
    if (days < 60) return new MonthAgo();
    if (days < 365) return new SomeMonthsAgo(months);
    if (years > 1) return new SomeYearsAgo(years);
    return new YearAgo();
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
