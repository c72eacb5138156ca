import { repeatLatestLazy, type Stream, StreamController } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { Event } from '../../models/analytics/event';
import { IN_APP_ANALYTICS_LOG_LIMIT } from '../../services/shared_preference_keys';
import type { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ChangeNotifier } from '../../view_models/change_notifier';

export type InAppDebugPreferences = Pick<
  SharedPreferencesService,
  | 'inAppDebugEnabled'
  | 'setInAppDebugEnabled'
  | 'inAppAnalyticsLog'
  | 'addInAppAnalyticsLog'
  | 'setInAppAnalyticsLogs'
>;

/**
 * The in-app debugger's log of analytics events and screen views, kept while the debug flag is on. The lines
 * live in the preferences, which every context appends to; the list shown starts from them, so a restart keeps
 * the history. Token-like parameters are masked, and the log keeps its latest 1,000 lines.
 *
 * @example
 * listen(debugService.logStream, (lines) => show(lines.join('')));
 * void debugService.logScreenView('home_screen');
 */
export class InAppDebugService {
  /** Every list of lines, the latest first to a new listener. */
  readonly logStream: Stream<readonly string[]>;
  /** Told whenever this service switches the debug flag. */
  readonly flagChanges = new ChangeNotifier();
  private readonly controller: StreamController<readonly string[]>;
  private lines: string[] = [];
  // Appends, restores and clears run one after another, so the list and the store agree.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: InAppDebugPreferences,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.controller = new StreamController<readonly string[]>({ onListen: () => void this.restore() });
    this.logStream = this.controller.stream.pipe(repeatLatestLazy());
    void this.restore();
  }

  isEnabled(): Promise<boolean> {
    return this.preferences.inAppDebugEnabled();
  }

  async setEnabled(enabled: boolean): Promise<boolean> {
    const written = await this.preferences.setInAppDebugEnabled(enabled);
    this.flagChanges.notifyListeners();
    return written;
  }

  /** Adds a line (the local time, " - ", the text) while the flag is on; nothing otherwise. */
  log(text: string): Promise<void> {
    return this.append(() => text);
  }

  // The lines' formats load with the first line: most starts keep the flag off and write none.
  private append(text: (format: typeof import('./log_text')) => string): Promise<void> {
    return this.enqueue(async () => {
      if (!(await this.preferences.inAppDebugEnabled())) return;
      const format = await import('./log_text');
      const line = `${format.localIsoTime(this.now())} - ${text(format)}`;
      this.lines.push(line);
      if (this.lines.length > IN_APP_ANALYTICS_LOG_LIMIT)
        this.lines.splice(0, this.lines.length - IN_APP_ANALYTICS_LOG_LIMIT);
      this.publish();
      await this.preferences.addInAppAnalyticsLog(line);
    });
  }

  logEvent(event: Event): Promise<void> {
    return this.logNameAndParams(event.name, event.parameters);
  }

  async logNameAndParams(
    name: string,
    parameters: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<void> {
    if (!(await this.preferences.inAppDebugEnabled())) return;
    const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
    await this.append((format) => format.eventEntry(name, entries));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.append((format) => format.screenViewEntry(screenName));
  }

  clearLog(): Promise<void> {
    return this.enqueue(async () => {
      this.lines = [];
      this.publish();
      await this.preferences.setInAppAnalyticsLogs([]);
    });
  }

  private restore(): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.preferences.inAppAnalyticsLog();
      this.lines = stored.slice(-IN_APP_ANALYTICS_LOG_LIMIT);
      this.publish();
    });
  }

  private publish(): void {
    this.controller.add(Object.freeze([...this.lines]));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((error: unknown) => {
      logger.warning('The in-app debugger could not update its log.', error);
    });
    this.queue = next;
    return next;
  }
}
