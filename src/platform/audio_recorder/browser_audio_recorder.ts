/*
 * Captures microphone audio with MediaRecorder and keeps each finished recording as an in-memory
 * file. A start obtains the media stream, begins recording and stores everything the stop needs in
 * one record, whose presence also decides the reported state. The stop takes that record, waits
 * for the last data, releases the microphone and files the joined chunks under the path chosen at
 * the start.
 */
import { type Stream, StreamController } from '../../extensions/stream_extensions';
import { type AudioRecorder, InMemoryRecordedFiles, RecorderState } from './audio_recorder';

/** Opus in WebM where the browser records it; otherwise the recorder's own default container. */
export const PREFERRED_MIME_TYPE = 'audio/webm;codecs=opus';
const DEFAULT_INTERVAL_MS = 500;

/** The file name for a container: the name's stem and the container's extension. */
export function fileNameFor(toFile: string, mimeType: string): string {
  // Only the last extension goes: "memo.m4a" recorded as "audio/webm;codecs=opus" becomes
  // "memo.webm".
  const stem = toFile.replace(/\.[A-Za-z0-9]+$/, '');
  const container = mimeType.split(';')[0]?.trim() ?? '';
  const extension = container === 'audio/mp4' ? '.mp4' : container === 'audio/ogg' ? '.ogg' : '.webm';
  return `${stem}${extension}`;
}

/** The base content type of a recording ("audio/webm"), "audio/webm" when the recorder names none. */
export function audioContentType(mimeType: string): string {
  const container = mimeType.split(';')[0]?.trim() ?? '';
  // An empty MIME type splits into one empty string, which fails this test and so yields the
  // default.
  return container.startsWith('audio/') ? container : 'audio/webm';
}

interface Recording {
  readonly recorder: MediaRecorder;
  readonly media: MediaStream;
  readonly chunks: Blob[];
  readonly path: string;
  readonly timer: ReturnType<typeof setInterval>;
}

/** The recorder over the browser's MediaRecorder; the microphone is held only while recording. */
export class BrowserAudioRecorder implements AudioRecorder {
  readonly files = new InMemoryRecordedFiles();
  private readonly progress = new StreamController<number>();
  readonly onProgress: Stream<number> = this.progress.stream;
  private intervalMs = DEFAULT_INTERVAL_MS;
  private recording?: Recording;

  get state(): RecorderState {
    return this.recording ? RecorderState.recording : RecorderState.stopped;
  }

  async openRecorder(): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser cannot record sound.');
    }
  }

  async setSubscriptionDuration(intervalMs: number): Promise<void> {
    // Read once when a recording starts, so a change made during one applies from the next.
    this.intervalMs = intervalMs;
  }

  async startRecorder(toFile: string): Promise<void> {
    if (this.recording) return;
    const media = await navigator.mediaDevices.getUserMedia({ audio: true });
    let recorder: MediaRecorder;
    try {
      recorder = MediaRecorder.isTypeSupported(PREFERRED_MIME_TYPE)
        ? new MediaRecorder(media, { mimeType: PREFERRED_MIME_TYPE })
        : new MediaRecorder(media);
      recorder.start();
    } catch (error) {
      // The microphone is already open here but no record of it is stored yet, so a later stop
      // could not release it.
      for (const track of media.getTracks()) track.stop();
      throw error;
    }
    const chunks: Blob[] = [];
    // Without a timeslice, start() delivers the data when recording stops; the listener is added
    // in the same synchronous run, before any event can fire.
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const started = performance.now();
    const timer = setInterval(() => this.progress.add(performance.now() - started), this.intervalMs);
    this.recording = { recorder, media, chunks, timer, path: fileNameFor(toFile, recorder.mimeType) };
  }

  async stopRecorder(): Promise<string | undefined> {
    const recording = this.recording;
    if (!recording) return undefined;
    // Cleared before the first await, so a second stop during the wait returns undefined instead
    // of filing the recording twice.
    this.recording = undefined;
    clearInterval(recording.timer);
    const { recorder, media, chunks, path } = recording;
    await new Promise<void>((resolve) => {
      // A recorder that already ended, for instance because its tracks ended, fires no further
      // stop event to wait for.
      if (recorder.state === 'inactive') resolve();
      else {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      }
    });
    for (const track of media.getTracks()) track.stop();
    const type = audioContentType(recorder.mimeType);
    this.files.put(path, new File(chunks, path, { type }));
    return path;
  }

  async closeRecorder(): Promise<void> {
    await this.stopRecorder();
  }
}
