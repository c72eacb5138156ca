/*
 * Lets a test queue made-up answers for a path and clear them again. The POST route checks the
 * description of the fault, has rawAnswer turn an optional raw body into bytes, and hands the
 * result to ctx.faults, which both routes share. Nothing is queued when a check fails.
 */
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, sendJson } from '../http';
import type { Router } from '../router';

/** A fault's body may carry a whole answer (a tile, a style). */
const MAX_FAULT_BYTES = 10 * 1024 * 1024;

/** Test controls: inject answers for the next requests to a path, and clear them. */
export function register(router: Router, ctx: SandboxContext): void {
  router.post('/_sandbox/faults', async ({ req, res }) => {
    const body = requireObject(await readJson(req, MAX_FAULT_BYTES));
    // The default of 1 applies only when "times" is absent; null fails the number check below.
    const { path, status, times = 1, body: answer, delayMs } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'bad_request', '"path" must be a text starting with "/".');
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new HttpError(400, 'bad_request', '"status" must be an HTTP status code.');
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new HttpError(400, 'bad_request', '"times" must be a positive whole number.');
    }
    // Zero and fractions are accepted; the upper end is one minute.
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000)) {
      throw new HttpError(400, 'bad_request', '"delayMs" must be between 0 and 60000.');
    }
    // rawAnswer runs while this argument is built, so a bad raw body throws before add is called.
    ctx.faults.add({
      path,
      status,
      times,
      body: answer,
      delayMs: delayMs as number | undefined,
      raw: rawAnswer(body),
    });
    sendJson(res, 201, { path, status, times });
  });
  router.delete('/_sandbox/faults', ({ res }) => {
    // Clears the faults for all paths, not just those of one test.
    ctx.faults.clear();
    sendJson(res, 200, { cleared: true });
  });
}

/** A body sent as given: "bodyText" or "bodyBase64" (raw bytes), with its "contentType". */
function rawAnswer(body: Record<string, unknown>): { contentType: string; bytes: Buffer } | undefined {
  const { contentType, bodyText, bodyBase64 } = body;
  // Without any of the three fields there is no raw body. A contentType alone goes on and is
  // refused at the end.
  if (contentType === undefined && bodyText === undefined && bodyBase64 === undefined) return undefined;
  // The type is meant for a header line, which cannot hold a line break.
  if (typeof contentType !== 'string' || contentType.trim() === '' || /[\r\n]/.test(contentType)) {
    throw new HttpError(400, 'bad_request', '"contentType" must be a one-line text beside a raw body.');
  }
  if (typeof bodyText === 'string' && bodyBase64 === undefined)
    return { contentType, bytes: Buffer.from(bodyText) };
  // An empty text passes this pattern and gives an empty body.
  if (typeof bodyBase64 === 'string' && bodyText === undefined && /^[A-Za-z0-9+/]*={0,2}$/.test(bodyBase64)) {
    return { contentType, bytes: Buffer.from(bodyBase64, 'base64') };
  }
  // Reached when both bodies are given, when neither is, or when the one given has the wrong form.
  throw new HttpError(
    400,
    'bad_request',
    'A raw body is one of "bodyText" (a text) or "bodyBase64" (base64).',
  );
}
