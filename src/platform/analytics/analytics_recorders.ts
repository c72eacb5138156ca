/** The parameters of one analytics call, keys in the order they were added. */
export type AnalyticsParameters = Readonly<Record<string, unknown>>;

/** The analytics back-end: a user id, user properties, events and screen views. */
export interface AnalyticsRecorder {
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** How the event pipeline's client is set up. The write key is a client ingestion key, never logged. */
export interface PipelineConfig {
  readonly writeKey: string;
  /** Base address of the pipeline's data plane; empty for the app's own origin. */
  readonly dataPlaneUrl: string;
  readonly trackLifecycleEvents: boolean;
  readonly logging: boolean;
}

/** The event pipeline: calls other than `setup` need a set-up client. */
export interface PipelineRecorder {
  setup(config: PipelineConfig): Promise<void>;
  identify(userId: string, traits: Readonly<Record<string, string>>): Promise<void>;
  track(event: string, properties: AnalyticsParameters): Promise<void>;
  screen(name: string): Promise<void>;
}

/** The social network's app events. */
export interface SocialRecorder {
  setUserId(id: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/** Which recorder a call reached. */
export type AnalyticsBackend = 'analytics' | 'pipeline' | 'social';

/** One call as a recorder kept it. */
export interface RecordedAnalyticsCall {
  readonly backend: AnalyticsBackend;
  /** The call: "user_id", "user_property", "event", "screen", "setup", "identify". */
  readonly type: string;
  readonly name?: string;
  readonly value?: string | null;
  readonly parameters?: AnalyticsParameters;
}
