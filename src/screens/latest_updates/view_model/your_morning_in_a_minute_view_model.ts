/*
 * Turns the local clock into a greeting. A timer emits the time when listening starts and again at
 * each full hour, and the view model maps each time to one of three texts and replays the latest.
 * The timer runs only between the first listen and the cancel, and `dispose` stops it for good.
 */
import { mapData, repeatLatest, type Stream, StreamController } from '../../../extensions/stream_extensions';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';

const HOUR_MS = 3_600_000;

const morning = DeferredLocalisation.noArguments((texts) => texts.latest_updates_greeting_morning);
const afternoon = DeferredLocalisation.noArguments((texts) => texts.latest_updates_greeting_afternoon);
const evening = DeferredLocalisation.noArguments((texts) => texts.latest_updates_greeting_evening);

/** The greeting of a local hour: morning from 4 to 11, afternoon from 12 to 18, evening otherwise. */
export function partOfDay(date: Date): DeferredLocalisation {
  const hour = date.getHours();
  // Works on the hour alone: 11:59 has hour 11 and is still morning, 12:00 is afternoon, and 3:59
  // falls through to evening.
  if (hour >= 4 && hour <= 11) return morning;
  if (hour >= 12 && hour <= 18) return afternoon;
  return evening;
}

/** Emits the local time now, then at every full hour, while it has a listener. */
class NowAndHourlyTimer {
  /**
   * Holds the timeout up to the first full hour and after that the interval. Undefined means that
   * nothing is running.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly controller: StreamController<Date>;

  constructor(private readonly now: () => Date) {
    this.controller = new StreamController<Date>({
      sync: true,
      onListen: () => {
        this.controller.add(this.now());
        this.start();
      },
      onCancel: () => this.stop(),
    });
  }

  private start(): void {
    // Keeps a second start from leaving an earlier timer running with no handle to clear it.
    if (this.timer !== undefined) return;
    const now = this.now();
    // Minutes and seconds are left out and so become zero: at 14:20 this gives 15:00, a wait of 40
    // minutes. At 23:10 the hour is 24, which `Date` carries over to midnight of the next day.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
    this.timer = setTimeout(() => {
      this.controller.add(this.now());
      this.timer = setInterval(() => this.controller.add(this.now()), HOUR_MS);
    }, next.getTime() - now.getTime());
  }

  private stop(): void {
    // The field may hold either kind of timer, so both are cleared; clearing undefined does
    // nothing.
    clearTimeout(this.timer);
    clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.stop();
    this.controller.close();
  }
}

/** The greeting's text for the part of the day, switching at the full hour. */
export class YourMorningInAMinuteViewModel {
  private readonly clock: NowAndHourlyTimer;
  readonly partOfDayLocalisation: Stream<DeferredLocalisation>;

  constructor(now: () => Date = () => new Date()) {
    this.clock = new NowAndHourlyTimer(now);
    this.partOfDayLocalisation = this.clock.controller.stream.pipe(mapData(partOfDay), repeatLatest());
  }

  dispose(): void {
    this.clock.close();
  }
}
