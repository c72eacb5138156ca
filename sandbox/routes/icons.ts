import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../context';
import { HttpError } from '../http';
import { ANY_HOST, type Router } from '../router';

// Stands in for the image host of the operators' and lines' icons and the lines' headsign photos that documents and API answers name, on any
// service host (never the app's own origin, whose `/icons/` are its own): `/icons/<file>` from `fixtures/common/icons/`, with the cache headers of an image CDN. A name that is not
// a plain file name of a picture is refused; a picture that is not there is a 404, as icons go missing.

const FILE_NAME = /^[a-z0-9_-]+\.(svg|png|jpg)$/i;
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };
const MAX_AGE_SECONDS = 86_400;

export function register(router: Router, ctx: SandboxContext): void {
  // `/icons/<file>`, the place-search default marker under `/icons/maki/`, and operators' icons under `/agencies/`.
  const serve = (path: string, folder: readonly string[]) =>
    router.get(
      path,
      ({ res, params }) => {
        const name = params.file ?? '';
        const match = FILE_NAME.exec(name);
        if (!match)
          throw new HttpError(
            400,
            'bad_request',
            'An icon name is a file name ending in .svg, .png or .jpg.',
          );
        const file = join(ctx.fixtures.dir, 'common', 'icons', ...folder, name);
        if (!existsSync(file)) throw new HttpError(404, 'not_found', `No icon ${name}.`);
        const body = readFileSync(file);
        res.writeHead(200, {
          'content-type': TYPES[(match[1] ?? '').toLowerCase()] ?? 'application/octet-stream',
          'content-length': body.length,
          'cache-control': `public, max-age=${MAX_AGE_SECONDS}`,
        });
        res.end(body);
      },
      { host: ANY_HOST },
    );
  serve('/icons/:file', []);
  serve('/icons/maki/:file', ['maki']);
  serve('/agencies/:file', ['agencies']);
}
