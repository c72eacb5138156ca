import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SandboxContext } from './context';
import { Faults } from './faults';
import { Fixtures } from './fixtures';
import { HttpError, sendError, sendJson } from './http';
import { Router, splitUrl } from './router';
import { registerRoutes } from './routes/index';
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
}

export interface Sandbox {
  readonly server: Server;
  readonly port: number;
  readonly url: string;
  readonly context: SandboxContext;
  close(): Promise<void>;
}

/** Starts the sandbox back-end on loopback. */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const context: SandboxContext = {
    fixtures: new Fixtures(options.fixturesDir),
    store: new SandboxStore(options.dataDir),
    faults: new Faults(),
    dataDir: options.dataDir,
    log,
  };
  const router = new Router();
  registerRoutes(router, context);

  const server = createServer(async (req, res) => {
    const started = performance.now();
    const { host, path, query } = splitUrl(req.url ?? '/');
    const method = req.method ?? 'GET';
    res.on('finish', () => {
      const ms = (performance.now() - started).toFixed(1);
      log(`${method} ${host ? `[${host.name}] ` : ''}${path} ${res.statusCode} ${ms}ms`);
    });
    try {
      const fault = context.faults.take(path);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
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
      if (res.headersSent) {
        res.destroy(error as Error);
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        log(`error: ${(error as Error).stack ?? String(error)}`);
        sendError(res, new HttpError(500, 'internal', 'The sandbox failed to answer.'));
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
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
