import type { Socket } from 'node:net';

/**
 * Counts the sandbox's connections in two pools: those serving requests, and those carrying a live stream. A
 * stream leaves the request pool when it starts, so that open streams never lock ordinary requests out; each pool
 * has its own limit.
 */
export class Connections {
  private readonly requests = new Set<Socket>();
  private readonly streams = new Set<Socket>();

  constructor(
    readonly maxRequestConnections: number,
    readonly maxLiveStreams: number,
  ) {}

  /** Whether a new connection is served; one beyond the request limit is refused. */
  admit(socket: Socket): boolean {
    if (this.requests.size >= this.maxRequestConnections) return false;
    this.requests.add(socket);
    socket.once('close', () => {
      this.requests.delete(socket);
      this.streams.delete(socket);
    });
    return true;
  }

  /** Moves a connection that starts a live stream to the stream pool; false when that pool is full. */
  startStream(socket: Socket): boolean {
    if (this.streams.has(socket)) return true;
    if (this.streams.size >= this.maxLiveStreams) return false;
    this.requests.delete(socket);
    this.streams.add(socket);
    return true;
  }

  get liveStreams(): number {
    return this.streams.size;
  }
}
