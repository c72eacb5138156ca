/*
 * Drives the real view models of the time and day sheet and of its wheels under a faked clock,
 * with no rendering. The usual path is to set the clock, build a picker, call `updateDateTime` as
 * a host does before an opening, make some edits, then confirm and look at the answered record.
 * The picker keeps a working choice apart from the confirmed one, and several tests turn on when
 * one is copied into the other. Analytics events land in a plain array, so their content can be
 * compared too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { TimeType } from '../../models/time_type_enum';
import { TimeDayPickerViewModel } from './time_day_picker_view_model';
import { TimePickerSpinnerViewModel } from './time_picker_spinner_view_model';

const en = new AppLocalizationsEn();
/**
 * Months count from zero in `Date`, so the default 2 is March: `at(12, 10, 3)` is 12 March 2025,
 * 10:03 local time.
 */
const at = (day: number, hour: number, minute: number, month = 2) => new Date(2025, month, day, hour, minute);
const hhmm = (date: Date | undefined) =>
  date ? `${date.getDate()}/${date.getMonth() + 1} ${date.toTimeString().slice(0, 5)}` : 'none';

/**
 * No `now` is passed, so the view model reads `new Date()` and follows `vi.setSystemTime`. Set the
 * clock before calling this, because the constructor already rounds the current time into its
 * first result.
 */
function picker() {
  const events: Record<string, unknown>[] = [];
  const analytics = {
    logEventFor: async (event: TypedAnalyticsEvent) => void events.push(event.toJson()),
  };
  return { viewModel: new TimeDayPickerViewModel({ analytics }), events };
}

/** What the sheet shows right after `updateDateTime`. */
function opened(viewModel: TimeDayPickerViewModel) {
  viewModel.updateDateTime();
  // The wheels start from the confirmed time and the button text from the working time, as in the
  // widget. Were `updateDateTime` to leave the two apart, `wheels` and `button` would disagree
  // here.
  const spinner = new TimePickerSpinnerViewModel(viewModel.selectedDateTimeAsLocal as Date);
  const selected = viewModel.selectedDateTime as Date;
  const two = (n: number) => viewModel.dayTimeHelper.prependZeroToSingleDigit(n) ?? '';
  return {
    wheels: `${spinner.selectedHourItem?.label}:${spinner.selectedMinuteItem?.label}`,
    button: viewModel
      .getButtonText(two(selected.getHours()), two(selected.getMinutes()), viewModel.selectedTimeType)
      .localise(en),
    day: viewModel.selectedDayItem?.label?.localise(en),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the time and day picker', () => {
  // The slot is not simply the next mark: 10:03 gives 10:05, but 10:04 passes over 10:05 to 10:10.
  // The last two rows do the same across the hour, 10:58 to 11:00 and 10:59 to 11:05.
  it.each([
    [3, '10:05'],
    [4, '10:10'],
    [58, '11:00'],
    [59, '11:05'],
  ])('first answers depart at the next slot: 10:%i → %s', (minute, slot) => {
    vi.setSystemTime(at(12, 10, minute as number));
    const { viewModel } = picker();
    viewModel.updateDateTime();
    const result = viewModel.confirmResultUponExit();
    expect(result.timeType).toBe(TimeType.departAt);
    expect(hhmm(result.dateTime)).toBe(`12/3 ${slot}`);
  });

  it('reopens after depart now on the next slot, on the first tab, and confirms it as depart at', () => {
    vi.setSystemTime(at(12, 10, 31));
    const { viewModel, events } = picker();
    viewModel.updateDateTime();
    viewModel.onTapDepartNow();
    const now = viewModel.confirmResultUponExit();
    expect(now.timeType).toBe(TimeType.departNow);
    // The event comes from `onTapDepartNow`; `confirmResultUponExit` logs nothing itself.
    expect(events.map((event) => event.name)).toEqual(['jp_time_filter_now_applied']);

    // Depart now stored 10:31 unrounded. Reopening finds 31 % 5 = 1 and moves the result to 10:35,
    // while the type stays depart now until `onTapDepart` turns it into depart at.
    const sheet = opened(viewModel);
    expect(sheet).toEqual({ wheels: '10:35', button: 'Depart at 10:35', day: 'Today' });
    expect(viewModel.selectedTimeType).toBe(TimeType.departNow);
    viewModel.onTapDepart(viewModel.selectedTimeType);
    const confirmed = viewModel.confirmResultUponExit();
    // One result object is changed in place and answered each time, so `now` shows the new values
    // from here on. That is why its type had to be checked before the reopening.
    expect(confirmed).toBe(now);
    expect([confirmed.timeType, hhmm(confirmed.dateTime)]).toEqual([TimeType.departAt, '12/3 10:35']);
  });

  it('drops the edits of a sheet closed without confirming', () => {
    vi.setSystemTime(at(12, 10, 3));
    const { viewModel } = picker();
    viewModel.updateDateTime();
    // These three edits touch the working fields alone. The next `updateDateTime` copies the
    // confirmed 10:05 back over them.
    viewModel.updateDateTimeParts({ hour: 14, minute: 20 });
    viewModel.goToNextDay();
    viewModel.onTabChanged(TimeType.arriveBy);
    expect(opened(viewModel)).toEqual({ wheels: '10:05', button: 'Depart at 10:05', day: 'Today' });
  });

  it('moves along the seven days keeping the time, and stops at either end', () => {
    vi.setSystemTime(at(12, 10, 3));
    const { viewModel, events } = picker();
    viewModel.updateDateTime();
    viewModel.goToPreviousDay();
    expect(viewModel.selectedDayIndex).toBe(0);
    // Six steps lead from index 0 to index 6, so the last two calls meet the edge and change
    // nothing. 12 March plus six days is Tuesday 18 March.
    for (let i = 0; i < 8; i++) viewModel.goToNextDay();
    expect(viewModel.selectedDayIndex).toBe(6);
    expect(viewModel.selectedDayItem?.label?.localise(en)).toBe('Tuesday');
    viewModel.onTabChanged(TimeType.arriveBy);
    // Replaces depart now only, so arrive by passes through unchanged.
    viewModel.onTapDepart(viewModel.selectedTimeType);
    const result = viewModel.confirmResultUponExit();
    // Has to follow the confirmation: the event takes its time from the result, which would
    // otherwise still hold 12 March.
    viewModel.logTimeFilterAppliedEvent(TimeType.arriveBy);
    expect([result.timeType, hhmm(result.dateTime)]).toEqual([TimeType.arriveBy, '18/3 10:05']);
    expect(events).toEqual([
      {
        name: 'jp_time_filter_applied',
        source: 'journey_planner_screen',
        day_index_selected: 6,
        day_of_week_selected: 'Tue',
        time_selected: '10:05',
        time_type: 'arrive_by',
      },
    ]);
  });

  it('offers the first day and the next slot of now once the confirmed day has left the seven days', () => {
    vi.setSystemTime(at(12, 10, 3));
    const { viewModel } = picker();
    viewModel.updateDateTime();
    viewModel.confirmResultUponExit();
    // The confirmed 12 March 10:05 is already on a five-minute mark, so it is not rounded. It
    // matches none of the days from 14 to 20 March, and `resetDayItem` then puts the slot after
    // 16:42 into both the result and the working time.
    vi.setSystemTime(at(14, 16, 42));
    expect(opened(viewModel)).toEqual({ wheels: '16:45', button: 'Depart at 16:45', day: 'Today' });
    expect(hhmm(viewModel.confirmResultUponExit().dateTime)).toBe('14/3 16:45');
  });

  it('keeps a later confirmed day among the seven', () => {
    vi.setSystemTime(at(12, 10, 3));
    const { viewModel } = picker();
    viewModel.updateDateTime();
    viewModel.goToNextDay();
    viewModel.goToNextDay();
    viewModel.confirmResultUponExit();
    vi.setSystemTime(at(13, 9, 0));
    // Called for the `updateDateTime` inside it. The seven days now start on 13 March, so the
    // confirmed 14 March moves from index 2 to index 1 and keeps its 10:05.
    opened(viewModel);
    expect(viewModel.selectedDayIndex).toBe(1);
    expect(hhmm(viewModel.selectedDateTime)).toBe('14/3 10:05');
  });

  describe('across a change of daylight saving time', () => {
    let zone: string | undefined;
    // Node applies a new `TZ` to later local date calculations, so the zone must be in place
    // before the test builds its dates.
    beforeEach(() => {
      zone = process.env.TZ;
      process.env.TZ = 'Europe/London';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    // British clocks go forward on 30 March 2025. Steps of a fixed 24 hours from 28/3 23:40 would
    // give 31/3 00:40 as the third entry and leave out 30/3.
    it('lists seven calendar days at the same wall time', () => {
      vi.setSystemTime(new Date(2025, 2, 28, 23, 40));
      const { viewModel } = picker();
      viewModel.updateDateTime();
      expect(viewModel.dayItems.map((item) => hhmm(item.dateTime))).toEqual([
        '28/3 23:40',
        '29/3 23:40',
        '30/3 23:40',
        '31/3 23:40',
        '1/4 23:40',
        '2/4 23:40',
        '3/4 23:40',
      ]);
    });
  });
});

describe('the time wheels', () => {
  it('hold 24 hours and twelve five-minute marks and answer the value at a wheel index', () => {
    const spinner = new TimePickerSpinnerViewModel(at(12, 8, 5));
    expect(spinner.hourItems.map((item) => item.label).slice(0, 3)).toEqual(['00', '01', '02']);
    expect(spinner.minuteItems.map((item) => item.label)).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    // 08:05 sits at hour index 8 and minute index 1, since the minute marks are five apart. In the
    // other direction, minute index 11 answers 55.
    expect([spinner.hourIndex, spinner.minuteIndex]).toEqual([8, 1]);
    expect(spinner.onHourSelected(23)).toBe(23);
    expect(spinner.onMinuteSelected(11)).toBe(55);
  });
});
