import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pem': 'application/x-pem-file',
};

/** The kinds of file worth compressing: text, and the SQLite engine's wasm. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.pem',
]);

/** Compressed copies, made once per file version. */
const compressed = new Map<string, { readonly mtimeMs: number; readonly body: Buffer }>();

/** The coding the client takes that we serve: brotli before gzip; none when it takes neither. */
function chooseEncoding(accepted: string | undefined): 'br' | 'gzip' | undefined {
  const codings = (accepted ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ''))
    .map(([coding]) => coding?.trim().toLowerCase());
  if (codings.includes('br')) return 'br';
  if (codings.includes('gzip')) return 'gzip';
  return undefined;
}

function compressedCopy(file: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${file}`;
  const { mtimeMs } = statSync(file);
  const cached = compressed.get(key);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { mtimeMs, body });
  return body;
}

/**
 * Serves the built app from `root`. Unknown paths without a file ending get `index.html`, so that the app's own
 * routes load; paths that leave the root are refused. Text files go out compressed when the client takes brotli
 * or gzip (`acceptEncoding`); files under `assets/` carry a hash in their name and are cached for a year.
 */
export function serveStatic(
  root: string,
  path: string,
  res: ServerResponse,
  acceptEncoding?: string | string[],
): boolean {
  const base = resolve(root);
  const decoded = decodeURIComponent(path);
  let file = resolve(join(base, normalize(decoded)));
  if (file !== base && !file.startsWith(base + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(decoded) !== '') return false;
    file = join(base, 'index.html');
    if (!existsSync(file)) return false;
  }
  // Only the hashed files straight under assets/ are immutable; assets/ also holds the public files, unhashed.
  const hashed = resolve(file, '..') === join(base, 'assets') && /-[\w-]{8}\.\w+$/.test(file);
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'Accept-Encoding',
  };
  const encoding = COMPRESSIBLE.has(extname(file))
    ? chooseEncoding(Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding)
    : undefined;
  if (encoding) {
    const body = compressedCopy(file, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(body.length) });
    res.end(body);
    return true;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
  return true;
}
