import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Connections } from './connections';
import type { SandboxContext } from './context';
import { Faults } from './faults';
import { Fixtures } from './fixtures';
import { HttpError, sendError, sendJson } from './http';
import { Router, splitUrl } from './router';
import { registerRoutes } from './routes/index';
import { type SandboxLimits, sandboxLimits } from './settings';
import { serveStatic } from './static_files';
import { SandboxStore } from './store';

export interface SandboxOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  /** Folder of the sandbox's database; null keeps everything in memory. */
  readonly dataDir: string | null;
  readonly fixturesDir: string;
  /** Folder of the built app to serve beside the services; null serves none. */
  readonly staticDir: string | null;
  readonly log?: (line: string) => void;
  /**
   * Whether the test controls (`/_sandbox/*`, and the listings of the crash, metrics and analytics sinks) are
   * served; off unless the sandbox is started for tests.
   */
  readonly testControls?: boolean;
  /** How long a client may take to send a whole request; a slower one gets 408. */
  readonly requestTimeoutMs?: number;
  /**
   * How many connections serving requests are open at once; further ones are refused until one closes. Live
   * streams are not counted here.
   */
  readonly maxConnections?: number;
  /** How many live streams are open at once; a further one is answered 503. */
  readonly maxLiveStreams?: number;
  /** Limits that replace the settings' for this sandbox (tests use small ones). */
  readonly limits?: Partial<SandboxLimits>;
}

export interface Sandbox {
  readonly server: Server;
  readonly port: number;
  readonly url: string;
  readonly context: SandboxContext;
  close(): Promise<void>;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Listings of what the app sent, kept for the tests and the in-app debugger of test runs. */
const SINK_LISTINGS = /^\/(crash\/records|performance\/metrics|analytics\/[^/]+)\/?$/;

function isTestControl(method: string, path: string): boolean {
  return (
    path === '/_sandbox' ||
    path.startsWith('/_sandbox/') ||
    ((method === 'GET' || method === 'HEAD') && SINK_LISTINGS.test(path))
  );
}

/** Test controls take JSON only, so that no plain form or text post of a web page reaches them. */
function requireJsonBody(req: IncomingMessage, method: string): void {
  if (SAFE_METHODS.has(method) || method === 'DELETE') return;
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'unsupported_media_type', 'Test controls take "application/json" bodies only.');
  }
}

/**
 * Refuses requests not addressed to this sandbox's loopback address and port (a rebound name), and changes sent
 * from another origin (a web page elsewhere).
 */
function checkPeer(req: IncomingMessage, port: number): void {
  const own = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = (req.headers.host ?? '').toLowerCase();
  if (!own.includes(host)) {
    throw new HttpError(421, 'misdirected_request', 'The request is not addressed to this sandbox.');
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !SAFE_METHODS.has(req.method ?? 'GET')) {
    if (!own.some((address) => origin.toLowerCase() === `http://${address}`)) {
      throw new HttpError(403, 'forbidden_origin', 'Changes from another origin are refused.');
    }
  }
}

function answerFailure(res: ServerResponse, error: unknown, log: (line: string) => void): void {
  if (res.headersSent) {
    res.destroy(error instanceof Error ? error : undefined);
    return;
  }
  // What is left of a refused body is not read: the connection ends with the answer.
  const { req } = res;
  const sendsBody =
    (req.headers['content-length'] ?? '0') !== '0' || req.headers['transfer-encoding'] !== undefined;
  if (sendsBody && !req.complete) res.setHeader('connection', 'close');
  if (error instanceof HttpError) {
    sendError(res, error);
  } else if (error instanceof URIError) {
    sendError(
      res,
      new HttpError(400, 'bad_request', 'The request address holds a malformed percent-escape.'),
    );
  } else {
    log(`error: ${(error as Error)?.stack ?? String(error)}`);
    sendError(res, new HttpError(500, 'internal', 'The sandbox failed to answer.'));
  }
}

/** Starts the sandbox back-end on loopback. */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const limits = sandboxLimits({
    ...(options.maxConnections === undefined ? {} : { maxConnections: options.maxConnections }),
    ...(options.maxLiveStreams === undefined ? {} : { maxLiveStreams: options.maxLiveStreams }),
    ...(options.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: options.requestTimeoutMs }),
    ...options.limits,
  });
  const context: SandboxContext = {
    fixtures: new Fixtures(options.fixturesDir),
    store: new SandboxStore(options.dataDir),
    faults: new Faults(),
    dataDir: options.dataDir,
    log,
    connections: new Connections(
      limits.maxConnections,
      limits.maxLiveStreams,
      limits.maxConnectionsPerAddress,
      limits.maxStreamsPerRider,
    ),
    limits,
  };
  const router = new Router();
  registerRoutes(router, context);

  const requestTimeout = limits.requestTimeoutMs;
  let port = 0;

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = performance.now();
    const method = req.method ?? 'GET';
    let label = req.url ?? '/';
    res.on('finish', () => {
      const ms = (performance.now() - started).toFixed(1);
      log(`${method} ${label} ${res.statusCode} ${ms}ms`);
    });
    try {
      checkPeer(req, port);
      const { host, path, query } = splitUrl(req.url ?? '/');
      label = `${host ? `[${host.name}] ` : ''}${path}`;
      // The test controls answer on the sandbox's own paths only, and only when switched on.
      if (isTestControl(method, path)) {
        if (!options.testControls || host)
          throw new HttpError(404, 'not_found', `Nothing is served at ${path}.`);
        requireJsonBody(req, method);
      }
      const fault = context.faults.take(path);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.raw) {
          res.writeHead(fault.status, { 'content-type': fault.raw.contentType });
          res.end(fault.raw.bytes);
          return;
        }
        sendJson(
          res,
          fault.status,
          fault.body ?? { error: 'injected', message: `Injected status ${fault.status}.` },
        );
        return;
      }
      const found = router.match(method, path, host);
      if (found === 'method_not_allowed') {
        throw new HttpError(405, 'method_not_allowed', `${method} is not allowed on ${path}.`);
      }
      if (found) {
        await found.handler({ req, res, path, query, params: found.params, host });
        return;
      }
      const encodings = req.headers['accept-encoding'];
      if (
        !host &&
        method === 'GET' &&
        options.staticDir &&
        serveStatic(options.staticDir, path, res, encodings)
      )
        return;
      throw new HttpError(404, 'not_found', `Nothing is served at ${path}.`);
    } catch (error) {
      answerFailure(res, error, log);
    }
  };

  const server = createServer(
    {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, limits.headersTimeoutMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, requestTimeout / 4)),
    },
    (req, res) => {
      // The outermost boundary: whatever a request holds, the process goes on serving the others.
      handle(req, res).catch((error: unknown) => answerFailure(res, error, log));
    },
  );
  server.on('connection', (socket) => {
    if (!context.connections.admit(socket)) socket.destroy();
  });
  server.on('clientError', (error, socket) => {
    if (!socket.writable) return;
    const timedOut = (error as NodeJS.ErrnoException).code === 'ERR_HTTP_REQUEST_TIMEOUT';
    socket.end(
      timedOut
        ? 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'
        : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          context.store.close();
          resolve();
        });
      }),
  };
}
