/*
 * Builds the rows of an hour wheel and a minute wheel for a starting time, and turns a wheel index
 * back into its hour or minute. The constructor fills each list before it looks up the starting
 * item in it, then publishes the resulting index on that wheel's stream. Later picks travel the
 * same stream, while the selected items keep the starting choice, so the index getters do not
 * follow the wheel.
 */
import { repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { DayTimeHelper } from '../../helpers/day_time_helper';
import type { TimePickerTimeItem } from './time_picker_items';

export const HOURS_IN_DAY = 24;
export const MINUTES_IN_HOUR = 60;
/** The minute wheel's step. */
export const MINUTE_STEP = 5;

/** The two wheels of one opened sheet: 24 hours and the twelve five-minute marks. */
export class TimePickerSpinnerViewModel {
  readonly hourItems: TimePickerTimeItem[] = [];
  readonly minuteItems: TimePickerTimeItem[] = [];
  readonly hourPickerStream: Stream<number>;
  readonly minutePickerStream: Stream<number>;
  selectedHourItem: TimePickerTimeItem | undefined;
  selectedMinuteItem: TimePickerTimeItem | undefined;
  private readonly hourController = new StreamController<number>();
  private readonly minuteController = new StreamController<number>();
  private readonly helper = new DayTimeHelper();

  constructor(readonly initialDateTime: Date) {
    this.hourPickerStream = this.hourController.stream.pipe(repeatLatest());
    this.minutePickerStream = this.minuteController.stream.pipe(repeatLatest());
    for (let hour = 0; hour < HOURS_IN_DAY; hour++) this.hourItems.push(this.item(hour));
    this.selectedHourItem = this.hourItems.find((item) => item.value === initialDateTime.getHours());
    this.hourController.add(this.hourIndex);
    for (let minute = 0; minute < MINUTES_IN_HOUR; minute += MINUTE_STEP)
      this.minuteItems.push(this.item(minute));
    this.selectedMinuteItem = this.minuteItems.find((item) => item.value === initialDateTime.getMinutes());
    this.minuteController.add(this.minuteIndex);
  }

  /** The wheel positions of the initial time. */
  get hourIndex(): number {
    // indexOf gives -1 when no row was found for the initial value, and Math.max lifts that to 0,
    // so the wheel starts on its first row. 17:35 gives hour index 17 and, in the getter below,
    // minute index 35 / 5 = 7.
    return Math.max(0, this.hourItems.indexOf(this.selectedHourItem as TimePickerTimeItem));
  }

  get minuteIndex(): number {
    return Math.max(0, this.minuteItems.indexOf(this.selectedMinuteItem as TimePickerTimeItem));
  }

  /** Publishes the wheel index; answers its hour. */
  onHourSelected(index: number): number {
    this.hourController.add(index);
    // An index outside the list falls back to the first row's value, though the stream gets the
    // index as passed.
    return (this.hourItems[index] ?? this.hourItems[0])?.value ?? 0;
  }

  /** Publishes the wheel index; answers its minute. */
  onMinuteSelected(index: number): number {
    this.minuteController.add(index);
    return (this.minuteItems[index] ?? this.minuteItems[0])?.value ?? 0;
  }

  private item(value: number): TimePickerTimeItem {
    return { value, label: this.helper.prependZeroToSingleDigit(value) ?? String(value) };
  }
}
