import { logger } from '../../helpers/logger';
import { type DocumentStoreErrorCode, DocumentStoreException } from './document_store';

/** What the sandbox sends for one watch: a document's state or a collection's documents. */
export type LiveSnapshot = Readonly<Record<string, unknown>>;

export interface LiveChannelOptions {
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  /** The signed-in user's ID token; a failure fails every watch. */
  readonly idToken: () => Promise<string>;
}

interface WatchEntry {
  readonly id: string;
  readonly path: string;
  readonly onSnapshot: (snapshot: LiveSnapshot) => void;
  readonly onError: (error: unknown) => void;
}

/** The first wait before a lost channel is opened again; each failure doubles it, up to the longest. */
export const RECONNECT_FIRST_DELAY_MS = 1_000;
export const RECONNECT_LONGEST_DELAY_MS = 30_000;

const KNOWN_CODES: readonly DocumentStoreErrorCode[] = [
  'permission-denied',
  'not-found',
  'unauthenticated',
  'invalid-argument',
  'unavailable',
  'resource-exhausted',
  'failed-precondition',
  'internal',
];

/** The store's error of a refused request, from its JSON body {"error", "message"}. */
export async function storeErrorOf(response: Response): Promise<DocumentStoreException> {
  const body: unknown = await response.json().catch(() => null);
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const named = KNOWN_CODES.find((code) => code === record.error);
  const code: DocumentStoreErrorCode =
    named ??
    (response.status === 401
      ? 'unauthenticated'
      : response.status === 403
        ? 'permission-denied'
        : 'internal');
  const message =
    typeof record.message === 'string' ? record.message : `The store answered ${response.status}.`;
  return new DocumentStoreException(code, message);
}

/** The id of a created channel: a non-empty text, or the answer is unusable. */
function channelIdOf(answer: unknown): string {
  const channel =
    typeof answer === 'object' && answer !== null ? (answer as { channel?: unknown }).channel : null;
  if (typeof channel !== 'string' || channel === '') {
    throw new DocumentStoreException('internal', 'The store sent no usable channel id.');
  }
  return channel;
}

export function unavailable(error: unknown): DocumentStoreException {
  const text = error instanceof Error ? error.message : String(error);
  return new DocumentStoreException('unavailable', `The document store is unreachable: ${text}`);
}

/**
 * One live channel to the sandbox's document store, shared by every watch of a client: a Server-Sent Events
 * stream on which the sandbox sends each watched document's or collection's state whenever it changes. A lost
 * channel is opened again (waiting longer after each failure, whatever its form, until the stream carries a
 * watch's event again) and its watches are registered anew.
 */
export class LiveChannel {
  private readonly watches = new Map<string, WatchEntry>();
  private channelId: string | null = null;
  private abort: AbortController | null = null;
  private connecting = false;
  private generation = 0;
  private failures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private watchCount = 0;

  constructor(private readonly options: LiveChannelOptions) {}

  /** Watches a document or collection path; answers the function that stops watching. */
  watch(
    path: string,
    onSnapshot: (snapshot: LiveSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    this.watchCount += 1;
    const entry: WatchEntry = { id: `w${this.watchCount}`, path, onSnapshot, onError };
    this.watches.set(entry.id, entry);
    if (this.channelId !== null) void this.register(this.channelId, entry);
    else this.connect();
    return () => {
      if (!this.watches.delete(entry.id)) return;
      if (this.channelId !== null) void this.unregister(this.channelId, entry.id);
      if (this.watches.size === 0) this.close();
    };
  }

  /** Drops the channel; watches added later open a new one. */
  close(): void {
    this.generation += 1;
    this.abort?.abort();
    this.abort = null;
    this.channelId = null;
    this.connecting = false;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private connect(): void {
    if (this.connecting || this.reconnectTimer !== null || this.channelId !== null) return;
    this.connecting = true;
    const generation = ++this.generation;
    void this.open(generation).finally(() => {
      if (generation === this.generation) this.connecting = false;
    });
  }

  private async open(generation: number): Promise<void> {
    const { baseUrl, fetch: fetchFn } = this.options;
    let token: string;
    try {
      token = await this.options.idToken();
    } catch (error) {
      this.failAll(error);
      return;
    }
    const abort = new AbortController();
    let response: Response;
    let channelId: string;
    try {
      const created = await fetchFn(`${baseUrl}/live/channels`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        signal: abort.signal,
      });
      if (!created.ok) throw await storeErrorOf(created);
      channelId = channelIdOf(await created.json().catch(() => null));
      response = await fetchFn(`${baseUrl}/live/channels/${encodeURIComponent(channelId)}`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        signal: abort.signal,
      });
      if (!response.ok || !response.body) throw await storeErrorOf(response);
      if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
        throw new DocumentStoreException(
          'internal',
          'The live channel answered with something else than events.',
        );
      }
    } catch (error) {
      if (generation !== this.generation) return;
      if (
        error instanceof DocumentStoreException &&
        error.code !== 'unavailable' &&
        error.code !== 'internal'
      ) {
        this.failAll(error);
      } else {
        this.scheduleReconnect();
      }
      return;
    }
    if (generation !== this.generation || this.watches.size === 0) {
      abort.abort();
      return;
    }
    this.abort = abort;
    this.channelId = channelId;
    this.connecting = false;
    for (const entry of this.watches.values()) void this.register(channelId, entry);
    await this.read(response.body, generation);
    if (generation !== this.generation) return;
    // The stream ended without being closed here: open a new channel for the watches that remain.
    this.channelId = null;
    this.abort = null;
    if (this.watches.size > 0) this.scheduleReconnect();
  }

  private async read(body: ReadableStream<Uint8Array>, generation: number): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done || generation !== this.generation) return;
        buffer += decoder.decode(value, { stream: true });
        for (let end = buffer.indexOf('\n\n'); end !== -1; end = buffer.indexOf('\n\n')) {
          this.dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      }
    } catch {
      // A dropped connection ends the read; the caller opens a new channel.
    } finally {
      reader.releaseLock();
    }
  }

  private dispatch(frame: string): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of frame.split('\n')) {
      if (line.startsWith(':')) continue;
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
    }
    if (data.length === 0) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.join('\n'));
    } catch {
      parsed = undefined;
    }
    // An unreadable frame is reported and skipped; the read goes on.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      logger.warning(`Ignored a live-channel "${event}" event that is not a JSON object`);
      return;
    }
    const payload = parsed as Record<string, unknown>;
    const entry = this.watches.get(String(payload.watch));
    if (!entry) return;
    // Only a stream that carries what was asked for counts as recovered: the waits start again from the first.
    this.failures = 0;
    if (event === 'snapshot') {
      entry.onSnapshot(payload);
    } else if (event === 'watch-error') {
      this.watches.delete(entry.id);
      const code = KNOWN_CODES.find((known) => known === payload.code) ?? 'internal';
      entry.onError(new DocumentStoreException(code, String(payload.message ?? 'The watch was ended.')));
    }
  }

  private async register(channelId: string, entry: WatchEntry): Promise<void> {
    try {
      const token = await this.options.idToken();
      const response = await this.options.fetch(
        `${this.options.baseUrl}/live/channels/${encodeURIComponent(channelId)}/watches/${entry.id}`,
        {
          method: 'PUT',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: entry.path }),
        },
      );
      if (response.ok) return;
      const error = await storeErrorOf(response);
      // A channel the sandbox no longer knows ends its stream too; the watch is registered on the next one.
      if (error.code === 'not-found') return;
      if (this.watches.delete(entry.id)) entry.onError(error);
    } catch {
      // Unreachable: the stream breaks as well, and the next channel registers the watch again.
    }
  }

  private async unregister(channelId: string, watchId: string): Promise<void> {
    try {
      const token = await this.options.idToken();
      await this.options.fetch(
        `${this.options.baseUrl}/live/channels/${encodeURIComponent(channelId)}/watches/${watchId}`,
        { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } },
      );
    } catch {
      // The watch ends with its channel anyway.
    }
  }

  private scheduleReconnect(): void {
    this.connecting = false;
    if (this.reconnectTimer !== null || this.watches.size === 0) return;
    const delay = Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** this.failures, RECONNECT_LONGEST_DELAY_MS);
    this.failures += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.watches.size > 0) this.connect();
    }, delay);
  }

  private failAll(error: unknown): void {
    const entries = [...this.watches.values()];
    this.watches.clear();
    this.close();
    for (const entry of entries) entry.onError(error);
  }
}
