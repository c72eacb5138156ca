/*
 * Drives one audio element and turns its events into the player's streams, converting the
 * element's seconds to milliseconds. The methods mostly just steer the element; playing, paused
 * and completed are reported when its events arrive, while stopped and disposed are reported
 * directly. `measuring` and `disposed` are shared with the event handlers and hold back events
 * that are not real playback or come too late.
 */
import { StreamController } from '../../extensions/stream_extensions';
import { serviceAddress } from '../service_address';
import { type AudioPlayer, type AudioSource, PlayerState, type ReleaseMode } from './audio_player';

/** Far past any note's end: seeking there makes the browser measure a recording that names no duration. */
const MEASURE_SEEK_S = 1e9;

/** The player over an `<audio>` element; positions come from `timeupdate`, durations from `durationchange`. */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly states = new StreamController<PlayerState>();
  private readonly durations = new StreamController<number>();
  private readonly positions = new StreamController<number>();
  readonly onPlayerStateChanged = this.states.stream;
  readonly onDurationChanged = this.durations.stream;
  readonly onPositionChanged = this.positions.stream;
  private objectUrl?: string;
  /**
   * Compared by identity: an equal but newly built source object is loaded again.
   */
  private sourceKey?: AudioSource;
  /**
   * True while `getDuration` seeks far ahead, so that this jump is not reported as a position or a
   * pause.
   */
  private measuring = false;
  private disposed = false;

  constructor() {
    const { audio } = this;
    audio.preload = 'metadata';
    audio.addEventListener('playing', () => this.state(PlayerState.playing));
    audio.addEventListener('pause', () => {
      // An element also fires `pause` when it reaches its end; `ended` is already true then, and
      // only `completed` is reported.
      if (!audio.ended && !this.measuring) this.state(PlayerState.paused);
    });
    audio.addEventListener('ended', () => this.state(PlayerState.completed));
    audio.addEventListener('timeupdate', () => {
      if (!this.measuring) this.positions.add(audio.currentTime * 1000);
    });
    audio.addEventListener('durationchange', () => {
      // The duration can be NaN or Infinity until the length is known; neither is passed on.
      if (Number.isFinite(audio.duration)) this.durations.add(audio.duration * 1000);
    });
  }

  async setSource(source: AudioSource): Promise<void> {
    if (this.sourceKey === source) return;
    this.sourceKey = source;
    // An object URL keeps its blob alive until it is revoked, so the previous one is released
    // before a new source is set.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    if (source.kind === 'file') {
      const blob = source.file instanceof Blob ? source.file : source.file.data;
      this.objectUrl = URL.createObjectURL(blob);
      this.audio.src = this.objectUrl;
    } else {
      this.audio.src = serviceAddress(source.url);
    }
  }

  async setReleaseMode(_mode: ReleaseMode): Promise<void> {
    // The element keeps its source after the end: it plays again from the start.
  }

  async play(source: AudioSource): Promise<void> {
    await this.setSource(source);
    // `setSource` does nothing for a source already loaded, so a replay has to be rewound here.
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
    this.state(PlayerState.stopped);
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
  }

  /** The source's length; a recording without a stated length is measured by a seek to its end. */
  async getDuration(): Promise<number | undefined> {
    const { audio } = this;
    // Once the metadata is there its event will not fire again for this source, so waiting is
    // right only before that.
    if (audio.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
        audio.addEventListener(
          'error',
          () => reject(audio.error ?? new Error('The voice note cannot load.')),
          {
            once: true,
          },
        );
      });
    }
    if (audio.duration === Number.POSITIVE_INFINITY) {
      this.measuring = true;
      await new Promise<void>((resolve) => {
        // The listener is added before the seek that brings the event about. A recording found to
        // last 2.5 s then gives 2500 below.
        audio.addEventListener('durationchange', () => resolve(), { once: true });
        audio.currentTime = MEASURE_SEEK_S;
      });
      audio.currentTime = 0;
      this.measuring = false;
    }
    return Number.isFinite(audio.duration) ? audio.duration * 1000 : undefined;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the pause, so that the `pause` event it causes is no longer reported.
    this.disposed = true;
    if (!this.audio.paused) this.audio.pause();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.state(PlayerState.disposed);
  }

  private state(state: PlayerState): void {
    // After disposal only the `disposed` state itself still goes out.
    if (!this.disposed || state === PlayerState.disposed) this.states.add(state);
  }
}
