import { serviceAddress } from '../service_address';
import { IndexedDbOutboxStore, type OutboxStore, SinkOutbox } from './analytics_outbox';
import type {
  AnalyticsParameters,
  AnalyticsRecorder,
  PipelineRecorder,
  RecordedAnalyticsCall,
  SocialRecorder,
} from './analytics_recorders';
import {
  AnalyticsJournal,
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from './in_memory_analytics_recorders';
import { handOverBatch } from './outbox_handover';

/** The sandbox's sink path of each back-end. */
export const SINK_PATHS = Object.freeze({
  analytics: '/analytics/analytics',
  pipeline: '/analytics/pipeline',
  social: '/analytics/social',
});

/** How many calls each recorder keeps in memory for the in-app debugger. */
const KEPT_CALLS = 200;

export interface BrowserRecorderOptions {
  /** The origin that relative sink addresses resolve against; none in the page, which uses its own. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  /** The store of each sink's outbox (named "analytics", "pipeline", "social"); IndexedDB by default. */
  readonly outboxStore?: (sink: string) => OutboxStore;
  /** Where "online" and "pagehide" arrive; the page's window by default. */
  readonly events?: Pick<EventTarget, 'addEventListener'>;
  /** Where a leaving page's batches go: the Service Worker, else a beacon (`handOverBatch`) by default. */
  readonly handOver?: typeof handOverBatch;
}

/** Sends each call to a sink through its outbox, so that calls the sink cannot take yet are kept in order. */
class SinkPoster {
  private readonly outbox: SinkOutbox;

  constructor(
    what: string,
    sink: string,
    private readonly options: BrowserRecorderOptions,
    headers?: () => Record<string, string> | undefined,
  ) {
    this.outbox = new SinkOutbox(what, {
      store: options.outboxStore?.(sink) ?? new IndexedDbOutboxStore(sink),
      fetch: options.fetch,
      events: options.events,
      headers,
      handOver: (keys, batch, beacon) => (options.handOver ?? handOverBatch)(sink, keys, batch, beacon),
    });
  }

  post(address: string, call: Omit<RecordedAnalyticsCall, 'backend'>) {
    this.outbox.post(resolveAddress(address, this.options.origin), call);
  }

  /** Resolves when every call made so far has been posted (or kept for later). */
  flush(): Promise<void> {
    return this.outbox.flush();
  }
}

/** A service address through the sandbox proxy; a relative path on the given origin, or on the page's. */
function resolveAddress(address: string, origin = ''): string {
  const routed = /^https?:\/\//i.test(address) ? serviceAddress(address) : address;
  return routed.startsWith('/') ? `${origin}${routed}` : routed;
}

/** The analytics back-end in the browser: calls are kept in memory and posted to the sandbox's sink. */
export class BrowserAnalyticsRecorder extends InMemoryAnalyticsRecorder implements AnalyticsRecorder {
  private readonly sink: SinkPoster;

  constructor(options: BrowserRecorderOptions = {}) {
    super(new AnalyticsJournal(KEPT_CALLS));
    this.sink = new SinkPoster('Analytics', 'analytics', options);
  }

  override async setUserId(id: string): Promise<void> {
    await super.setUserId(id);
    this.sink.post(SINK_PATHS.analytics, { type: 'user_id', value: id });
  }

  override async setUserProperty(name: string, value: string | null): Promise<void> {
    await super.setUserProperty(name, value);
    this.sink.post(SINK_PATHS.analytics, { type: 'user_property', name, value });
  }

  override async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    await super.logEvent(name, parameters);
    this.sink.post(SINK_PATHS.analytics, { type: 'event', name, parameters });
  }

  override async logScreenView(screenName: string, screenClass: string): Promise<void> {
    await super.logScreenView(screenName, screenClass);
    this.sink.post(SINK_PATHS.analytics, { type: 'screen', name: screenName, value: screenClass });
  }

  flush(): Promise<void> {
    return this.sink.flush();
  }
}

/**
 * The event pipeline in the browser: posts to the data plane (the sandbox when it is the app's own origin),
 * authorised by the write key as the pipeline's HTTP API expects.
 */
export class BrowserPipelineRecorder extends InMemoryPipelineRecorder implements PipelineRecorder {
  private readonly sink: SinkPoster;

  constructor(options: BrowserRecorderOptions = {}) {
    super(new AnalyticsJournal(KEPT_CALLS));
    this.sink = new SinkPoster('Event pipeline', 'pipeline', options, () => {
      const config = this.config;
      return config ? { Authorization: `Basic ${btoa(`${config.writeKey}:`)}` } : undefined;
    });
  }

  override async identify(userId: string, traits: Readonly<Record<string, string>>): Promise<void> {
    await super.identify(userId, traits);
    this.send({ type: 'identify', value: userId, parameters: traits });
  }

  override async track(event: string, properties: AnalyticsParameters): Promise<void> {
    await super.track(event, properties);
    this.send({ type: 'event', name: event, parameters: properties });
  }

  override async screen(name: string): Promise<void> {
    await super.screen(name);
    this.send({ type: 'screen', name });
  }

  flush(): Promise<void> {
    return this.sink.flush();
  }

  private send(call: Omit<RecordedAnalyticsCall, 'backend'>): void {
    const config = this.config;
    if (!config) return;
    const base = config.dataPlaneUrl.replace(/\/+$/, '');
    this.sink.post(`${base}${SINK_PATHS.pipeline}`, call);
  }
}

/** The social network's app events in the browser, posted to the sandbox's sink. */
export class BrowserSocialRecorder extends InMemorySocialRecorder implements SocialRecorder {
  private readonly sink: SinkPoster;

  constructor(options: BrowserRecorderOptions = {}) {
    super(new AnalyticsJournal(KEPT_CALLS));
    this.sink = new SinkPoster('Social app events', 'social', options);
  }

  override async setUserId(id: string): Promise<void> {
    await super.setUserId(id);
    this.sink.post(SINK_PATHS.social, { type: 'user_id', value: id });
  }

  override async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    await super.logEvent(name, parameters);
    this.sink.post(SINK_PATHS.social, { type: 'event', name, parameters });
  }

  flush(): Promise<void> {
    return this.sink.flush();
  }
}

BrowserAnalyticsRecorder satisfies new () => AnalyticsRecorder;
BrowserPipelineRecorder satisfies new () => PipelineRecorder;
BrowserSocialRecorder satisfies new () => SocialRecorder;
