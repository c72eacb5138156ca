/*
 * Turns an audio player's events and a user's taps into the observable state of one voice note.
 * The constructor subscribes to the player and begins loading the source, and `ready` settles when
 * that is done. From then on control goes one way and data the other: taps and seeks command the
 * player, while state, duration and position come back through its streams and are passed on to
 * listeners. An error from a command or from loading sets `failed`, after which taps and seeks do
 * nothing. The owner has to call `dispose`, which ends the subscriptions and closes the player.
 */
import { listen, stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import type { UploadFile } from '../../models/upload_file';
import { type AudioPlayer, type AudioSource, PlayerState } from '../../platform/audio_player/audio_player';
import { BrowserAudioPlayer } from '../../platform/audio_player/browser_audio_player';
import { CrashlyticsService } from '../../services/crashlytics_service';

const MS_PER_SECOND = 1000;

/** What a start of playback reports. Times in milliseconds. */
export class AudioPlaybackState {
  constructor(
    readonly duration: number,
    readonly position: number,
    readonly isPlaying: boolean,
    readonly heardToTheEnd: boolean,
  ) {}

  equals(other: AudioPlaybackState): boolean {
    return (
      this.duration === other.duration &&
      this.position === other.position &&
      this.isPlaying === other.isPlaying &&
      this.heardToTheEnd === other.heardToTheEnd
    );
  }
}

export interface AudioPlaybackOptions {
  readonly file?: UploadFile;
  /** Wins over the file. */
  readonly url?: string;
  readonly onPlay?: (state: AudioPlaybackState) => void;
  readonly player?: AudioPlayer;
  /** Where a player error goes; recorded as non-fatal by default. */
  readonly onError?: (error: unknown) => void;
}

function recordNonFatal(error: unknown): void {
  logger.warning('The voice note could not be played', String(error));
  // Reporting is optional: where no crash service is registered, the warning in the log is all
  // that remains. The report is not awaited, so playback code doesn't wait for it.
  if (locator.isRegistered(CrashlyticsService)) {
    void locator
      .get(CrashlyticsService)
      .recordError(error, stackOf(error), { reason: 'voice note playback' });
  }
}

/** Whole seconds of a time in milliseconds. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / MS_PER_SECOND);
}

/**
 * One voice note's player: its position, duration and state, and whether it was heard to its end. A player
 * error is recorded and leaves the control inert.
 *
 * @example
 * const viewModel = new AudioPlaybackViewModel({ url: alert.voiceNoteUrl });
 * await viewModel.onTap(); // plays
 */
export class AudioPlaybackViewModel {
  readonly source: AudioSource;
  position = 0;
  duration = 0;
  playerState = PlayerState.stopped;
  /**
   * Once true it stays true for the life of the view model, also through a replay.
   */
  heardToTheEnd = false;
  /** A player error happened: taps do nothing more. */
  failed = false;
  private readonly player: AudioPlayer;
  private readonly onPlay?: (state: AudioPlaybackState) => void;
  private readonly onError: (error: unknown) => void;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  /**
   * Settles after the source, release mode and duration have been dealt with. A player error
   * during loading is caught and ends in `failed`, so await this and then look at that field.
   */
  readonly ready: Promise<void>;

  constructor(options: AudioPlaybackOptions) {
    this.player = options.player ?? new BrowserAudioPlayer();
    this.onPlay = options.onPlay;
    this.onError = options.onError ?? recordNonFatal;
    // With neither a url nor a file, an empty file serves as the source, so `source` is set in
    // every case.
    this.source =
      options.url !== undefined
        ? { kind: 'url', url: options.url }
        : { kind: 'file', file: options.file ?? new File([], 'empty') };
    // Has to stay last: `initialise` runs synchronously up to its first await and already uses
    // `player` and `source`, and possibly `onError`.
    this.ready = this.initialise();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onTap(): Promise<void> {
    if (this.failed) return;
    try {
      switch (this.playerState) {
        case PlayerState.stopped:
        case PlayerState.completed:
          await this.startPlayer();
          // Built after the await, so a start that fails reports nothing, and `isPlaying` reflects
          // the state events that arrived in the meantime.
          this.onPlay?.(
            new AudioPlaybackState(this.duration, this.position, this.isPlaying(), this.heardToTheEnd),
          );
          break;
        case PlayerState.playing:
          await this.pausePlayer();
          break;
        case PlayerState.paused:
          await this.resumePlayer();
          break;
        case PlayerState.disposed:
          await this.stopPlayer();
          break;
      }
    } catch (error) {
      this.fail(error);
    }
  }

  startPlayer(): Promise<void> {
    return this.player.play(this.source);
  }

  pausePlayer(): Promise<void> {
    return this.player.pause();
  }

  resumePlayer(): Promise<void> {
    return this.player.resume();
  }

  stopPlayer(): Promise<void> {
    return this.player.stop();
  }

  /** The slider moved: play on from there. */
  async seekAudio(positionMs: number): Promise<void> {
    if (this.failed) return;
    const position = Math.trunc(positionMs);
    // Set and announced before the player answers, so the slider stays where the user put it
    // instead of waiting for a position event.
    this.position = position;
    this.notify();
    try {
      await this.player.seek(position);
      await this.player.resume();
    } catch (error) {
      this.fail(error);
    }
  }

  dispose(): void {
    // Subscriptions and listeners go first, so events caused by the stop below no longer change
    // this object or reach the view. Stopping is awaited before the player is disposed, and a
    // failure in either is only logged.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.listeners.clear();
    const playing = this.playerState === PlayerState.playing;
    void (async () => {
      if (playing) await this.player.stop();
      await this.player.dispose();
    })().catch((error: unknown) => logger.warning('The voice-note player did not close', String(error)));
  }

  private async initialise(): Promise<void> {
    this.subscriptions.push(
      listen(this.player.onPlayerStateChanged, (state) => {
        // Rewinds the display for the next play. `playerState` is changed here and not in the tap
        // methods, so it follows what the player reports rather than what was asked of it.
        if (state === PlayerState.completed) this.position = 0;
        this.playerState = state;
        this.notify();
      }),
      listen(this.player.onDurationChanged, (duration) => {
        this.duration = duration;
        this.notify();
      }),
      listen(this.player.onPositionChanged, (position) => {
        this.position = position;
        const seconds = wholeSeconds(position);
        // Whole seconds are compared, so the last position event needn't hit the exact end: with a
        // duration of 4200 ms, anything from 4000 ms on gives 4 and counts. Second 0 is excluded
        // because an unknown duration is also 0 and would match at the very start. As a result, a
        // note shorter than one second is not marked as heard.
        if (seconds !== 0 && seconds === wholeSeconds(this.duration)) this.heardToTheEnd = true;
        this.notify();
      }),
    );
    try {
      await this.player.setSource(this.source);
      await this.player.setReleaseMode('stop');
      const duration = await this.player.getDuration();
      // An undefined duration leaves the field as it is, either 0 or what the duration stream has
      // already delivered.
      if (duration !== undefined) {
        this.duration = duration;
        this.notify();
      }
    } catch (error) {
      this.fail(error);
    }
  }

  private isPlaying(): boolean {
    return this.playerState === PlayerState.playing;
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.onError(error);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
