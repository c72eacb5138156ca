import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../context';
import { HttpError } from '../http';
import { ANY_HOST, type Router } from '../router';

// Stands in for the file host of the alerts' voice notes: `/voice_notes/<file>` from `fixtures/common/voice_notes/`
// on any service host. A name that is not a plain file name of a recording is refused; one that is not there is a 404.
// A single byte range is answered as a file host does (206, or 416 past the end): media players ask for ranges,
// and some play nothing from a host that ignores them.

const FILE_NAME = /^[a-z0-9_-]+\.(webm|ogg)$/i;
const TYPES: Record<string, string> = { webm: 'audio/webm', ogg: 'audio/ogg' };
const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** The bytes a Range header asks for, [first, last] inclusive. */
export type ByteRange = readonly [number, number];

/**
 * The one range a Range header asks of a body of `size` bytes: null to answer the whole body (no header, another
 * unit, several ranges or a malformed one), 'unsatisfiable' where it starts past the end or asks for no bytes.
 */
export function byteRangeOf(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const match = header === undefined ? null : SINGLE_RANGE.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(first);
  const end = last === '' ? Number.POSITIVE_INFINITY : Number(last);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return [start, Math.min(end, size - 1)];
}

export function register(router: Router, ctx: SandboxContext): void {
  router.get(
    '/voice_notes/:file',
    ({ req, res, params }) => {
      const name = params.file ?? '';
      const match = FILE_NAME.exec(name);
      if (!match)
        throw new HttpError(400, 'bad_request', 'A voice note name is a file name ending in .webm or .ogg.');
      const file = join(ctx.fixtures.dir, 'common', 'voice_notes', name);
      if (!existsSync(file)) throw new HttpError(404, 'not_found', `No voice note ${name}.`);
      const body = readFileSync(file);
      const type = TYPES[(match[1] ?? '').toLowerCase()] ?? 'application/octet-stream';
      const range = byteRangeOf(req.headers.range, body.length);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'accept-ranges': 'bytes', 'content-range': `bytes */${body.length}` });
        res.end();
        return;
      }
      const [first, last] = range ?? [0, body.length - 1];
      const part = body.subarray(first, last + 1);
      res.writeHead(range ? 206 : 200, {
        'content-type': type,
        'content-length': part.length,
        'accept-ranges': 'bytes',
        ...(range && { 'content-range': `bytes ${first}-${last}/${body.length}` }),
      });
      res.end(part);
    },
    { host: ANY_HOST },
  );
}
