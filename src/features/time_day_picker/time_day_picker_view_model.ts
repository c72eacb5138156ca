import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { DayTimeHelper } from '../../helpers/day_time_helper';
import {
  TimeFilterAppliedEvent,
  TimeFilterNowAppliedEvent,
} from '../../models/analytics/journey_planner_events';
import { TimeType } from '../../models/time_type_enum';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import { ChangeNotifier } from '../../view_models/base_model';
import { type DayPickerItem, TimePickerResultItem } from './time_picker_items';

export const NUMBER_OF_DAYS = 7;
const PICKER_SOURCE = 'journey_planner_screen';

export interface TimeDayPickerDependencies {
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  /** The clock; the real one by default. */
  readonly now?: () => Date;
}

interface DateTimeParts {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
}

/**
 * The choice of the time and day sheet, kept between openings: the working time and type the wheels, tabs and
 * day row change, and the confirmed result, the one record handed to the host.
 *
 * @example
 * viewModel.updateDateTime(); // before each opening
 * viewModel.onTabChanged(TimeType.arriveBy);
 * const result = viewModel.confirmResultUponExit();
 */
export class TimeDayPickerViewModel extends ChangeNotifier {
  readonly source = PICKER_SOURCE;
  readonly numberOfDays = NUMBER_OF_DAYS;
  readonly dayTimeHelper = new DayTimeHelper();
  dayItems: DayPickerItem[] = [];
  selectedDayItem: DayPickerItem | undefined;
  selectedDateTime: Date | undefined;
  selectedTimeType: TimeType | undefined = TimeType.departAt;
  private result: TimePickerResultItem;
  private readonly analytics: TimeDayPickerDependencies['analytics'];
  private readonly now: () => Date;

  constructor(deps: TimeDayPickerDependencies) {
    super();
    this.analytics = deps.analytics;
    this.now = deps.now ?? (() => new Date());
    const now = this.now();
    this.selectedDateTime = now;
    this.result = new TimePickerResultItem(
      this.dayTimeHelper.dateTimeWithNextFiveMinuteInterval(now),
      TimeType.departAt,
    );
    this.setUpPicker();
  }

  /** The date-time of the result record. */
  get selectedDateTimeAsLocal(): Date | undefined {
    return this.result.dateTime;
  }

  get selectedDayIndex(): number {
    return this.selectedDayItem ? this.dayItems.indexOf(this.selectedDayItem) : -1;
  }

  /** Prepares an opening: back to the confirmed choice, on a five-minute mark, over the seven days from now. */
  updateDateTime(): void {
    const { result } = this;
    if (result.dateTime && result.dateTime.getMinutes() % 5 !== 0)
      result.dateTime = this.dayTimeHelper.dateTimeWithNextFiveMinuteInterval(result.dateTime);
    this.selectedDateTime = result.dateTime;
    this.selectedTimeType = result.timeType;
    this.setUpPicker();
    this.notifyListeners();
  }

  /** The working date-time with the given parts replaced; seconds are dropped. */
  updateDateTimeParts(parts: DateTimeParts): void {
    const current = this.selectedDateTime ?? this.now();
    this.selectedDateTime = new Date(
      parts.year ?? current.getFullYear(),
      parts.month ?? current.getMonth(),
      parts.day ?? current.getDate(),
      parts.hour ?? current.getHours(),
      parts.minute ?? current.getMinutes(),
    );
    this.notifyListeners();
  }

  goToNextDay(): void {
    this.moveDay(1);
  }

  goToPreviousDay(): void {
    this.moveDay(-1);
  }

  onTabChanged(timeType: TimeType): void {
    this.selectedTimeType = timeType;
    this.notifyListeners();
  }

  /** A confirmation from the depart-now state means depart at the wheels' time. */
  onTapDepart(timeType: TimeType | undefined): void {
    if (timeType === TimeType.departNow) this.selectedTimeType = TimeType.departAt;
  }

  onTapDepartNow(): void {
    const now = this.now();
    this.selectedDateTime = now;
    this.selectedTimeType = TimeType.departNow;
    this.result.dateTime = now;
    this.result.timeType = TimeType.departNow;
    void this.analytics.logEventFor(new TimeFilterNowAppliedEvent());
  }

  /** Makes the working choice the confirmed result and answers it. */
  confirmResultUponExit(): TimePickerResultItem {
    this.result.dateTime = this.selectedDateTime;
    this.result.timeType = this.selectedTimeType;
    this.resetDayItem();
    this.notifyListeners();
    return this.result;
  }

  /** Reports the confirmed choice; the weekday is abbreviated in the given language. */
  logTimeFilterAppliedEvent(timeType: TimeType, localeTag = 'en'): void {
    const dateTime = this.result.dateTime ?? this.now();
    void this.analytics.logEventFor(
      new TimeFilterAppliedEvent({
        dayIndexSelected: Math.max(0, this.selectedDayIndex),
        dayOfWeekSelected: new Intl.DateTimeFormat(localeTag, { weekday: 'short' }).format(dateTime),
        timeSelected: dateTime,
        timeType,
      }),
    );
  }

  /** The confirm button's text, "Depart at 08:05" or "Arrive by 08:05". */
  getButtonText(hour: string, minute: string, timeType: TimeType | undefined): DeferredLocalisation {
    return timeType === TimeType.arriveBy
      ? new DeferredLocalisation((texts) =>
          texts.date_time_picker_journey_planner_arrive_by_button_text(hour, minute),
        )
      : new DeferredLocalisation((texts) =>
          texts.date_time_picker_journey_planner_depart_at_button_text(hour, minute),
        );
  }

  private setUpPicker(): void {
    const now = this.now();
    // Calendar days at the same wall time: a change of daylight saving time neither skips nor repeats a day.
    this.dayItems = Array.from({ length: NUMBER_OF_DAYS }, (_, i) => {
      const dateTime = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + i,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      );
      return { dateTime, label: this.dayTimeHelper.todayTomorrowWeekdayName(dateTime) };
    });
    this.resetDayItem();
    this.notifyListeners();
  }

  private resetDayItem(): void {
    const chosen = this.result.dateTime;
    if (!chosen) {
      this.selectedDayItem = this.dayItems[0];
      return;
    }
    this.selectedDayItem = this.dayItems.find((item) => sameDay(item.dateTime, chosen));
    if (this.selectedDayItem) return;
    // The confirmed day has left the seven days: start again from the next slot of today.
    const slot = this.dayTimeHelper.dateTimeWithNextFiveMinuteInterval(this.now());
    this.selectedDayItem = this.dayItems.find((item) => sameDay(item.dateTime, slot)) ?? this.dayItems[0];
    this.result.dateTime = slot;
    this.selectedDateTime = slot;
  }

  private moveDay(step: 1 | -1): void {
    const current = this.selectedDayItem;
    if (!current) return;
    const edge = step === 1 ? this.dayItems[this.dayItems.length - 1] : this.dayItems[0];
    if (edge && edge.dateTime.getDate() === current.dateTime.getDate()) return;
    const next = this.dayItems[this.dayItems.indexOf(current) + step];
    if (!next) return;
    this.selectedDayItem = next;
    this.updateDateTimeParts({
      year: next.dateTime.getFullYear(),
      month: next.dateTime.getMonth(),
      day: next.dateTime.getDate(),
    });
  }
}

// Day of month and month, as the day row matches a confirmed date.
function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth();
}
