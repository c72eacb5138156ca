import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, parseJsonBody, sendJson } from '../http';
import { requestLog } from '../request_log';
import type { Router } from '../router';
import { readSinkBody } from '../sink_quota';

// Where the app's performance metrics and crash records land, kept for the in-app debugger and the tests; and the
// log of what the identity, transit and journey routes received.

const SINKS = [
  { path: '/performance/metrics', collection: 'performance_metrics' },
  { path: '/crash/records', collection: 'crash_records' },
] as const;
/** How many entries one POST may carry. */
const MAX_BATCH = 100;
const MAX_LISTED = 1000;

export function register(router: Router, ctx: SandboxContext): void {
  for (const sink of SINKS) {
    router.post(sink.path, async ({ req, res }) => {
      const body = parseJsonBody((await readSinkBody(ctx, sink.path, req, res)).toString('utf8'));
      const entries = Array.isArray(body) ? body : [body];
      if (entries.length === 0 || entries.length > MAX_BATCH) {
        throw new HttpError(400, 'bad_request', `Send one entry or a list of 1 to ${MAX_BATCH} entries.`);
      }
      if (entries.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))) {
        throw new HttpError(400, 'bad_request', 'Every entry must be a JSON object.');
      }
      const receivedAt = new Date().toISOString();
      for (const entry of entries) ctx.store.put(sink.collection, randomUUID(), { ...entry, receivedAt });
      sendJson(res, 201, { accepted: entries.length });
    });

    router.get(sink.path, ({ res }) => {
      const entries = ctx.store.list(sink.collection).map(({ body }) => body);
      sendJson(res, 200, { entries: entries.slice(-MAX_LISTED) });
    });
  }

  /** Test control: the identity, transit and journey requests received so far, optionally of one service. */
  router.get('/_sandbox/requests', ({ res, query }) => {
    const service = query.get('service');
    const requests = requestLog(ctx).filter((entry) => service === null || entry.service === service);
    sendJson(res, 200, { requests });
  });

  router.delete('/_sandbox/requests', ({ res }) => {
    requestLog(ctx).length = 0;
    sendJson(res, 200, { cleared: true });
  });
}
