import type { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import type { TimeType } from '../../models/time_type_enum';

/** The picker's answer: a local date-time and how it is meant. The host keeps the very record. */
export class TimePickerResultItem {
  constructor(
    public dateTime: Date | undefined,
    public timeType: TimeType | undefined,
  ) {}
}

/** One of the seven days of the day row. */
export interface DayPickerItem {
  readonly dateTime: Date;
  readonly label: DeferredLocalisation | undefined;
}

export interface TimePickerTabItem {
  readonly title: DeferredLocalisation;
  readonly timeType: TimeType;
}

/** An hour or minute of a wheel and its two-digit label. */
export interface TimePickerTimeItem {
  readonly value: number;
  readonly label: string;
}
