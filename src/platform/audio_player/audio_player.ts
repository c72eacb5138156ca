import { type Stream, StreamController } from '../../extensions/stream_extensions';
import type { UploadFile } from '../../models/upload_file';

/** The player's states. */
export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}

/** What the player plays: a file on the device or an address. */
export type AudioSource =
  { readonly kind: 'file'; readonly file: UploadFile } | { readonly kind: 'url'; readonly url: string };

/** With `stop` the player keeps its source when playback ends, so it plays again. */
export type ReleaseMode = 'stop' | 'release';

/** Plays one source at a time; times are in milliseconds. */
export interface AudioPlayer {
  readonly onPlayerStateChanged: Stream<PlayerState>;
  readonly onDurationChanged: Stream<number>;
  readonly onPositionChanged: Stream<number>;
  setSource(source: AudioSource): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Plays the source from its start. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  getDuration(): Promise<number | undefined>;
  dispose(): Promise<void>;
}

/** The in-memory twin: the test moves the position and ends playback. */
export class FakeAudioPlayer implements AudioPlayer {
  private readonly states = new StreamController<PlayerState>({ sync: true });
  private readonly durations = new StreamController<number>({ sync: true });
  private readonly positions = new StreamController<number>({ sync: true });
  readonly onPlayerStateChanged = this.states.stream;
  readonly onDurationChanged = this.durations.stream;
  readonly onPositionChanged = this.positions.stream;
  readonly calls: string[] = [];
  source?: AudioSource;
  releaseMode?: ReleaseMode;
  position = 0;
  /** Fails the next play with this error. */
  playError?: Error;

  constructor(readonly durationMs: number | undefined = undefined) {}

  async setSource(source: AudioSource): Promise<void> {
    this.source = source;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async play(source: AudioSource): Promise<void> {
    const error = this.playError;
    this.playError = undefined;
    if (error) throw error;
    this.source = source;
    this.calls.push('play');
    this.moveTo(0);
    this.states.add(PlayerState.playing);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.states.add(PlayerState.paused);
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.states.add(PlayerState.playing);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.states.add(PlayerState.stopped);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.moveTo(positionMs);
  }

  async getDuration(): Promise<number | undefined> {
    return this.durationMs;
  }

  async dispose(): Promise<void> {
    this.states.add(PlayerState.disposed);
  }

  /** Playback reaches a position. */
  moveTo(positionMs: number): void {
    this.position = positionMs;
    this.positions.add(positionMs);
  }

  /** Playback reaches the end. */
  complete(): void {
    if (this.durationMs !== undefined) this.moveTo(this.durationMs);
    this.states.add(PlayerState.completed);
  }
}
