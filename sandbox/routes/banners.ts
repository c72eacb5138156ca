import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../context';
import { isSandboxCity } from '../fixtures';
import { HttpError } from '../http';
import type { Router } from '../router';

// Stands in for the image host of the promotional banners that the remote value "bannerFill" names: on any host,
// `/banners/<city>/<file>` from `fixtures/<city>/banners/`. Only plain picture file names are served.

const FILE_NAME = /^[a-z0-9_-]+\.(svg|png)$/i;
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };
const MAX_AGE_SECONDS = 86_400;

export function register(router: Router, ctx: SandboxContext): void {
  router.get('/banners/:city/:file', ({ res, params }) => {
    const { city = '', file = '' } = params;
    const match = FILE_NAME.exec(file);
    if (!isSandboxCity(city) || !match) {
      throw new HttpError(400, 'bad_request', 'A banner picture is /banners/<city>/<name>.svg or .png.');
    }
    const path = join(ctx.fixtures.dir, city, 'banners', file);
    if (!existsSync(path)) throw new HttpError(404, 'not_found', `No banner picture ${city}/${file}.`);
    const body = readFileSync(path);
    res.writeHead(200, {
      'content-type': TYPES[(match[1] ?? '').toLowerCase()] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': `public, max-age=${MAX_AGE_SECONDS}`,
    });
    res.end(body);
  });
}
