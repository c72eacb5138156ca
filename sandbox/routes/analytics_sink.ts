/*
 * Checks posted calls against a fixed shape and appends them to one store collection per back-end,
 * from which the GET route reads them. A POST settles the back-end, reads the body, validates the
 * calls and the batch id, and only then opens a transaction, so a refused request stores no call.
 * Batch ids live in collections of their own per back-end, so the same id sent to two back-ends
 * counts as two batches.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, parseJsonBody, sendJson } from '../http';
import type { Router } from '../router';
import { readSinkBody } from '../sink_quota';

// Where the app's analytics back-ends land: the analytics back-end, the event pipeline and the social app
// events each post their calls to "/analytics/<back-end>"; tests and the debugger read them back. A batch that
// carries an id ("Idempotency-Key") is taken once, however often it is sent.

const BACKENDS = new Set(['analytics', 'pipeline', 'social']);
const CALL_TYPES = new Set(['user_id', 'user_property', 'event', 'screen', 'identify']);
/** How many calls one POST may carry. */
const MAX_BATCH = 100;
/**
 * Caps the answer of the GET route only; the store keeps the older calls.
 */
const MAX_LISTED = 1000;

/**
 * Collection names are built from the result, so only a listed back-end gets as far as the store.
 */
function backendOf(params: Readonly<Record<string, string>>): string {
  const backend = params.backend ?? '';
  if (!BACKENDS.has(backend)) {
    throw new HttpError(
      404,
      'not_found',
      `No analytics back-end "${backend}"; use analytics, pipeline or social.`,
    );
  }
  return backend;
}

function checkCall(entry: unknown): Record<string, unknown> {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new HttpError(400, 'bad_request', 'Every call must be a JSON object.');
  }
  const call = entry as Record<string, unknown>;
  if (typeof call.type !== 'string' || !CALL_TYPES.has(call.type)) {
    throw new HttpError(400, 'bad_request', `"type" must be one of ${[...CALL_TYPES].join(', ')}.`);
  }
  if (call.name !== undefined && typeof call.name !== 'string') {
    throw new HttpError(400, 'bad_request', '"name" must be a text when given.');
  }
  const { parameters } = call;
  if (
    parameters !== undefined &&
    (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters))
  ) {
    throw new HttpError(400, 'bad_request', '"parameters" must be a JSON object when given.');
  }
  return call;
}

/** The header of a batch's id: a batch received before is taken once. */
const BATCH_ID_HEADER = 'idempotency-key';
const BATCH_ID = /^[\w-]{1,128}$/;

/**
 * No header gives null, which skips the duplicate check; an empty or malformed one is refused
 * rather than ignored.
 */
function batchIdOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !BATCH_ID.test(header)) {
    throw new HttpError(
      400,
      'bad_request',
      `"Idempotency-Key" must be 1 to 128 letters, digits, "-" or "_".`,
    );
  }
  return header;
}

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/analytics/:backend', async ({ req, res, params }) => {
    const backend = backendOf(params);
    const body = parseJsonBody((await readSinkBody(ctx, '/analytics', req, res)).toString('utf8'));
    // A lone object becomes a list of one, so both forms share the checks below.
    const entries = Array.isArray(body) ? body : [body];
    if (entries.length === 0 || entries.length > MAX_BATCH) {
      throw new HttpError(400, 'bad_request', `Send one call or a list of 1 to ${MAX_BATCH} calls.`);
    }
    // One bad call refuses the whole batch, since this runs before the transaction.
    const calls = entries.map(checkCall);
    const batch = batchIdOf(req.headers[BATCH_ID_HEADER]);
    const receivedAt = new Date().toISOString();
    // Looking up the id, marking it and storing the calls share one transaction, so that a mark
    // goes with its calls.
    const duplicate = ctx.store.transaction(() => {
      if (batch !== null) {
        if (ctx.store.get(`analytics_batches_${backend}`, batch) !== null) return true;
        ctx.store.put(`analytics_batches_${backend}`, batch, { calls: calls.length, receivedAt });
      }
      // receivedAt is spread last, so it replaces a field of that name sent by the caller.
      for (const call of calls) ctx.store.put(`analytics_${backend}`, randomUUID(), { ...call, receivedAt });
      return false;
    });
    // A repeat gets 200 instead of 201; accepted then counts the calls in this request, though
    // none was stored again.
    sendJson(res, duplicate ? 200 : 201, { accepted: calls.length, duplicate });
  });

  router.get('/analytics/:backend', ({ res, params }) => {
    const calls = ctx.store.list(`analytics_${backendOf(params)}`).map(({ body }) => body);
    sendJson(res, 200, { calls: calls.slice(-MAX_LISTED) });
  });
}
