/*
 * Keeps analytics, pipeline and social calls in memory so that they can be read back later. Each
 * recorder method turns its arguments into one call record, which the common base class tags with
 * its back-end and adds to a journal. Recorders given the same journal still read back only their
 * own calls, while the journal holds the order across them. Pipeline calls other than setup also
 * need a completed setup first.
 */
import type {
  AnalyticsBackend,
  AnalyticsParameters,
  AnalyticsRecorder,
  PipelineConfig,
  PipelineRecorder,
  RecordedAnalyticsCall,
  SocialRecorder,
} from './analytics_recorders';

/** The calls of one or more recorders in the order they arrived; twins may share one to check cross order. */
export class AnalyticsJournal {
  private readonly kept: RecordedAnalyticsCall[] = [];

  /**
   * Without a limit nothing is ever discarded, so a long-lived recorder should be given one.
   */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  get calls(): readonly RecordedAnalyticsCall[] {
    // This is the live array, not a copy: calls added later show up in it, and old ones disappear
    // when the limit is passed.
    return this.kept;
  }

  add(call: RecordedAnalyticsCall): void {
    this.kept.push(call);
    // Drops from the front, so the newest calls stay: with a limit of 200, the 201st call removes
    // the first.
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }
}

/** Keeps what it is sent; `failWith` makes every later call fail with the error until it is given null. */
abstract class InMemoryRecorder {
  /**
   * The error is wrapped in an object so that even a falsy one, such as undefined, still counts as
   * a failure.
   */
  private failure: { readonly error: unknown } | null = null;

  constructor(
    private readonly backend: AnalyticsBackend,
    readonly journal: AnalyticsJournal,
  ) {}

  /** The calls this recorder received, oldest first. */
  get calls(): readonly RecordedAnalyticsCall[] {
    // Builds a new array on each read. In a shared journal the limit is shared too, so another
    // recorder's calls can push this one's out.
    return this.journal.calls.filter((call) => call.backend === this.backend);
  }

  /** The names of the events this recorder received. */
  get eventNames(): readonly string[] {
    return this.calls.filter((call) => call.type === 'event').map((call) => call.name ?? '');
  }

  failWith(error: unknown): void {
    this.failure = error === null ? null : { error };
  }

  protected async record(call: Omit<RecordedAnalyticsCall, 'backend'>): Promise<void> {
    // Throws before the journal is touched, so a failed call leaves no entry; as the method is
    // async, callers see a rejected promise.
    if (this.failure) throw this.failure.error;
    this.journal.add({ backend: this.backend, ...call });
  }
}

export class InMemoryAnalyticsRecorder extends InMemoryRecorder implements AnalyticsRecorder {
  constructor(journal = new AnalyticsJournal()) {
    super('analytics', journal);
  }

  setUserId(id: string): Promise<void> {
    return this.record({ type: 'user_id', value: id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ type: 'user_property', name, value });
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    // The copy is shallow: keys the caller changes later do not alter the record, but nested
    // objects are still shared.
    return this.record({ type: 'event', name, parameters: { ...parameters } });
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this.record({ type: 'screen', name: screenName, value: screenClass });
  }
}

/** The pipeline twin refuses every call before `setup`, as the client does before it is initialised. */
export class InMemoryPipelineRecorder extends InMemoryRecorder implements PipelineRecorder {
  /**
   * Stays null until setup succeeds; the browser subclass also reads it for its address and
   * authorisation.
   */
  config: PipelineConfig | null = null;

  constructor(journal = new AnalyticsJournal()) {
    super('pipeline', journal);
  }

  async setup(config: PipelineConfig): Promise<void> {
    // Recording comes first, so a setup that fails leaves the earlier config in place. Only the
    // address is journaled, which keeps the write key out of the calls.
    await this.record({ type: 'setup', value: config.dataPlaneUrl });
    this.config = config;
  }

  identify(userId: string, traits: Readonly<Record<string, string>>): Promise<void> {
    return this.afterSetup({ type: 'identify', value: userId, parameters: { ...traits } });
  }

  track(event: string, properties: AnalyticsParameters): Promise<void> {
    return this.afterSetup({ type: 'event', name: event, parameters: { ...properties } });
  }

  screen(name: string): Promise<void> {
    return this.afterSetup({ type: 'screen', name });
  }

  private async afterSetup(call: Omit<RecordedAnalyticsCall, 'backend'>): Promise<void> {
    // Checked before any error set through failWith, so a client that is not set up reports this
    // one.
    if (!this.config) throw new Error('The event pipeline client is not set up.');
    await this.record(call);
  }
}

export class InMemorySocialRecorder extends InMemoryRecorder implements SocialRecorder {
  constructor(journal = new AnalyticsJournal()) {
    super('social', journal);
  }

  setUserId(id: string): Promise<void> {
    return this.record({ type: 'user_id', value: id });
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.record({ type: 'event', name, parameters: { ...parameters } });
  }
}

// Checked by the compiler only: each class must fit its interface and be constructible without
// arguments.
InMemoryAnalyticsRecorder satisfies new () => AnalyticsRecorder;
InMemoryPipelineRecorder satisfies new () => PipelineRecorder;
InMemorySocialRecorder satisfies new () => SocialRecorder;
