import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { HttpError } from './http';

/** Why a connection may not start a live stream. */
export type StreamRefusal = 'pool-full' | 'rider-full';

/**
 * Counts the sandbox's connections in two pools: those serving requests, and those carrying a live stream. A
 * stream leaves the request pool when it starts, so that open streams never lock ordinary requests out; each pool
 * has its own limit. The request pool also has a limit per address, and the streams one per rider and kind.
 */
export class Connections {
  private readonly requests = new Set<Socket>();
  private readonly streams = new Set<Socket>();
  private readonly requestsByAddress = new Map<string, number>();
  private readonly streamsByHolder = new Map<string, number>();

  constructor(
    readonly maxRequestConnections: number,
    readonly maxLiveStreams: number,
    readonly maxPerAddress = maxRequestConnections,
    readonly maxStreamsPerHolder = maxLiveStreams,
  ) {}

  /** Whether a new connection is served; one beyond the request limit, or its address's, is refused. */
  admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    const fromAddress = this.requestsByAddress.get(address) ?? 0;
    if (this.requests.size >= this.maxRequestConnections || fromAddress >= this.maxPerAddress) return false;
    this.requests.add(socket);
    this.requestsByAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      if (this.requests.delete(socket)) this.leaveAddress(address);
      this.streams.delete(socket);
    });
    return true;
  }

  /**
   * Moves a connection that starts a live stream to the stream pool, counted for `holder` (a rider and the
   * stream's kind) until it closes; answers why not when that pool or the holder's share is full.
   */
  startStream(socket: Socket, holder?: string): true | StreamRefusal {
    if (this.streams.has(socket)) return true;
    if (this.streams.size >= this.maxLiveStreams) return 'pool-full';
    if (holder !== undefined) {
      const held = this.streamsByHolder.get(holder) ?? 0;
      if (held >= this.maxStreamsPerHolder) return 'rider-full';
      this.streamsByHolder.set(holder, held + 1);
      socket.once('close', () => {
        const left = (this.streamsByHolder.get(holder) ?? 1) - 1;
        if (left <= 0) this.streamsByHolder.delete(holder);
        else this.streamsByHolder.set(holder, left);
      });
    }
    if (this.requests.delete(socket)) this.leaveAddress(socket.remoteAddress ?? '');
    this.streams.add(socket);
    return true;
  }

  get liveStreams(): number {
    return this.streams.size;
  }

  get requestConnections(): number {
    return this.requests.size;
  }

  private leaveAddress(address: string): void {
    const left = (this.requestsByAddress.get(address) ?? 1) - 1;
    if (left <= 0) this.requestsByAddress.delete(address);
    else this.requestsByAddress.set(address, left);
  }
}

/** Seconds a refused stream is asked to wait before it tries again. */
const STREAM_RETRY_AFTER_SECONDS = 30;

/**
 * Starts a live stream on the request's connection, counted for `holder`; refuses with 503 when every stream
 * is taken and 429 when the holder has its share.
 */
export function requireStreamSlot(
  connections: Connections,
  req: IncomingMessage,
  res: ServerResponse,
  holder: string,
): void {
  const started = connections.startStream(req.socket, holder);
  if (started === true) return;
  res.setHeader('retry-after', String(STREAM_RETRY_AFTER_SECONDS));
  if (started === 'rider-full') {
    throw new HttpError(
      429,
      'resource-exhausted',
      `A rider holds at most ${connections.maxStreamsPerHolder} streams of a kind; close one first.`,
    );
  }
  throw new HttpError(503, 'unavailable', 'Too many live streams are open; try again later.');
}
