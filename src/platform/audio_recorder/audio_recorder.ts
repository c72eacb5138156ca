import { type Stream, StreamController } from '../../extensions/stream_extensions';
import type { UploadFile } from '../../models/upload_file';

/** The recorder's state. */
export enum RecorderState {
  stopped = 'stopped',
  recording = 'recording',
}

/** Files the recorder wrote, by their path. */
export interface RecordedFiles {
  /** The file at the path, or none when it is gone. */
  read(path: string): UploadFile | undefined;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; fails when it is not there. */
  delete(path: string): Promise<void>;
}

/** Records sound from the microphone into a file. */
export interface AudioRecorder {
  readonly state: RecorderState;
  /** The elapsed time of the current recording, in milliseconds, at the subscription interval. */
  readonly onProgress: Stream<number>;
  readonly files: RecordedFiles;
  openRecorder(): Promise<void>;
  setSubscriptionDuration(intervalMs: number): Promise<void>;
  /** Starts recording into a file of that name; the extension may change to the container really used. */
  startRecorder(toFile: string): Promise<void>;
  /** Stops; answers the path of the file written, or none when nothing was recording. */
  stopRecorder(): Promise<string | undefined>;
  closeRecorder(): Promise<void>;
}

/** Recorded files kept in memory for the page's life. */
export class InMemoryRecordedFiles implements RecordedFiles {
  private readonly files = new Map<string, UploadFile>();

  put(path: string, file: UploadFile): void {
    this.files.set(path, file);
  }

  read(path: string): UploadFile | undefined {
    return this.files.get(path);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  delete(path: string): Promise<void> {
    if (!this.files.delete(path)) return Promise.reject(new Error(`No file at ${path}`));
    return Promise.resolve();
  }
}

/** The in-memory twin: progress is pushed by the test, a stop writes a small file. */
export class FakeAudioRecorder implements AudioRecorder {
  state = RecorderState.stopped;
  readonly files = new InMemoryRecordedFiles();
  readonly opened: string[] = [];
  intervalMs = 0;
  /** Fails the next opening with this error. */
  openError?: Error;
  private path?: string;
  private readonly progress = new StreamController<number>({ sync: true });
  readonly onProgress: Stream<number> = this.progress.stream;

  async openRecorder(): Promise<void> {
    const error = this.openError;
    this.openError = undefined;
    if (error) throw error;
    this.opened.push('open');
  }

  async setSubscriptionDuration(intervalMs: number): Promise<void> {
    this.intervalMs = intervalMs;
  }

  async startRecorder(toFile: string): Promise<void> {
    this.path = toFile;
    this.state = RecorderState.recording;
  }

  async stopRecorder(): Promise<string | undefined> {
    const path = this.path;
    this.path = undefined;
    this.state = RecorderState.stopped;
    if (!path) return undefined;
    this.files.put(path, new File([new Uint8Array([1, 2, 3])], path, { type: 'audio/webm' }));
    return path;
  }

  async closeRecorder(): Promise<void> {
    this.opened.push('close');
  }

  /** The recorder reports an elapsed time. */
  tick(elapsedMs: number): void {
    this.progress.add(elapsedMs);
  }
}
