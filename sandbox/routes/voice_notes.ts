import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../context';
import { HttpError } from '../http';
import { ANY_HOST, type Router } from '../router';

// Stands in for the file host of the alerts' voice notes: `/voice_notes/<file>` from `fixtures/common/voice_notes/`
// on any service host. A name that is not a plain file name of a recording is refused; one that is not there is a 404.

const FILE_NAME = /^[a-z0-9_-]+\.(webm|ogg)$/i;
const TYPES: Record<string, string> = { webm: 'audio/webm', ogg: 'audio/ogg' };

export function register(router: Router, ctx: SandboxContext): void {
  router.get(
    '/voice_notes/:file',
    ({ res, params }) => {
      const name = params.file ?? '';
      const match = FILE_NAME.exec(name);
      if (!match)
        throw new HttpError(400, 'bad_request', 'A voice note name is a file name ending in .webm or .ogg.');
      const file = join(ctx.fixtures.dir, 'common', 'voice_notes', name);
      if (!existsSync(file)) throw new HttpError(404, 'not_found', `No voice note ${name}.`);
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': TYPES[(match[1] ?? '').toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    },
    { host: ANY_HOST },
  );
}
