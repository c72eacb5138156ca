import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request that the sandbox refuses, answered as a JSON error with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The largest body of the routes that take a few fields. */
export const SMALL_BODY_BYTES = 64 * 1024;
/** The largest body a route takes unless it names its own limit. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, 'payload_too_large', `The request body is larger than ${maxBytes} bytes.`);
}

/**
 * Reads a body of at most `maxBytes`: one that declares a larger length is refused before anything is read, and
 * reading stops as soon as the limit is passed.
 */
export async function readBody(req: IncomingMessage, maxBytes = DEFAULT_MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxBytes) throw tooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) throw tooLarge(maxBytes);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Refuses a body sent as anything but JSON with a 415. */
export function requireJsonType(req: IncomingMessage): void {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(
      415,
      'unsupported_media_type',
      'The request body must be sent as "application/json".',
    );
  }
}

/** Reads a JSON body; malformed JSON is a 400 with a message that says what is wrong. */
export async function readJson(req: IncomingMessage, maxBytes?: number): Promise<unknown> {
  return parseJsonBody((await readBody(req, maxBytes)).toString('utf8'));
}

/** Parses a JSON body that was read; malformed, empty or too deeply nested JSON is a 400. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '')
    throw new HttpError(400, 'bad_request', 'The request body is empty; JSON was expected.');
  if (nestingDepth(text) > MAX_JSON_DEPTH) {
    throw new HttpError(400, 'bad_request', `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(
      400,
      'bad_request',
      `The request body is not valid JSON: ${(error as Error).message}`,
    );
  }
}

/** How deep JSON bodies may nest; deeper ones are refused before they are parsed. */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of arrays and objects in a JSON text, brackets inside strings not counted. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const character = text[index];
    if (inString) {
      if (character === '\\') index++;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '{' || character === '[') deepest = Math.max(deepest, ++depth);
    else if (character === '}' || character === ']') depth--;
  }
  return deepest;
}

/** Reads a form-encoded body into its fields. */
export async function readForm(req: IncomingMessage, maxBytes?: number): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, maxBytes)).toString('utf8'));
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.code, message: error.message });
}

/** Narrows an unknown JSON value to an object, or refuses the request. */
export function requireObject(value: unknown, what = 'The request body'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'bad_request', `${what} must be a JSON object.`);
  }
  return value as Record<string, unknown>;
}
