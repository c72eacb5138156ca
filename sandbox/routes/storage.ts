import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { SandboxContext } from '../context';
import { validateSegments } from '../document_db';
import { HttpError, readBody, sendJson } from '../http';
import type { Router } from '../router';
import { isKnownUid, requireUid } from './auth';

// Stands in for the hosted file storage: uploads of report photos and voice notes into a bucket under an object
// path, and their download. Each object records the uid that uploaded it; only that uid may read or replace it,
// and a folder named after a uid is that uid's alone. The files are kept on disk under the sandbox's data folder
// (in its database when it runs without one).

const OBJECTS = 'storage_objects';
const BLOBS = 'storage_blobs';
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;
const CONTENT_TYPE = /^[\w.+-]+(\/[\w.+-]+)?(\s*;.*)?$/;
const META_HEADER = 'x-object-meta-';

export interface StoredObject {
  readonly bucket: string;
  readonly name: string;
  readonly size: number;
  readonly contentType: string | null;
  readonly customMetadata: Readonly<Record<string, string>>;
  readonly md5Hash: string;
  readonly owner: string;
  readonly timeCreated: string;
}

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/storage/v1/b/:bucket/o', async ({ req, res, params, query }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    const bucket = requireBucket(params.bucket);
    const name = requireObjectName(query.get('name') ?? '');
    const key = objectKey(bucket, name);
    checkFolder(ctx, name, uid);
    const contentType = req.headers['content-type'] ?? null;
    if (contentType !== null && !CONTENT_TYPE.test(contentType)) {
      throw new HttpError(400, 'invalid-argument', 'The content type is not valid.');
    }
    const bytes = await readBody(req);
    const customMetadata: Record<string, string> = {};
    for (const [header, value] of Object.entries(req.headers)) {
      if (header.startsWith(META_HEADER) && typeof value === 'string') {
        customMetadata[header.slice(META_HEADER.length)] = value;
      }
    }
    // Checked again once the body is in, and written without waiting, so that no other upload slips between.
    checkFolder(ctx, name, uid);
    const existing = ctx.store.get<StoredObject>(OBJECTS, key);
    if (existing && existing.owner !== uid) {
      throw new HttpError(403, 'permission-denied', `"${name}" belongs to another user.`);
    }
    writeBlob(ctx, bucket, name, bytes);
    const stored: StoredObject = {
      bucket,
      name,
      size: bytes.length,
      contentType,
      customMetadata,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      owner: uid,
      timeCreated: new Date().toISOString(),
    };
    ctx.store.put(OBJECTS, key, stored);
    sendJson(res, 200, publicView(stored));
  });

  router.get('/storage/v1/b/:bucket/o/:object', ({ req, res, params, query }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    const bucket = requireBucket(params.bucket);
    const name = requireObjectName(params.object ?? '');
    checkFolder(ctx, name, uid);
    const stored = ctx.store.get<StoredObject>(OBJECTS, objectKey(bucket, name));
    if (!stored) throw new HttpError(404, 'object-not-found', `No object "${name}" in bucket "${bucket}".`);
    if (stored.owner !== uid) {
      throw new HttpError(403, 'permission-denied', `"${name}" belongs to another user.`);
    }
    if (query.get('alt') !== 'media') {
      sendJson(res, 200, publicView(stored));
      return;
    }
    res.writeHead(200, {
      'content-type': stored.contentType ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readBlob(ctx, bucket, name));
  });

  /** Test control: the objects of a bucket. */
  router.get('/_sandbox/storage/:bucket', ({ res, params }) => {
    const bucket = requireBucket(params.bucket);
    const objects = ctx.store
      .list<StoredObject>(OBJECTS)
      .map(({ body }) => body)
      .filter((object) => object.bucket === bucket);
    sendJson(res, 200, { objects: objects.map(publicView) });
  });
}

/** A folder named after a user belongs to that user: nobody else reads or writes below it. */
function checkFolder(ctx: SandboxContext, name: string, uid: string): void {
  const folders = name.split('/').slice(0, -1);
  if (folders.some((folder) => folder !== uid && isKnownUid(ctx, folder))) {
    throw new HttpError(403, 'permission-denied', `"${name}" lies in another user's folder.`);
  }
}

function publicView(object: StoredObject) {
  const { owner: _owner, ...rest } = object;
  return { ...rest, fullPath: object.name };
}

function requireBucket(bucket: string | undefined): string {
  if (!bucket || !BUCKET_NAME.test(bucket) || bucket.includes('..')) {
    throw new HttpError(400, 'invalid-argument', `"${bucket ?? ''}" is not a bucket name.`);
  }
  return bucket;
}

/** An object path of validated segments ("reports/uid/photo.jpg"); no control characters. */
function requireObjectName(name: string): string {
  if ([...name].some((character) => (character.codePointAt(0) ?? 0) < 0x20 || character === '\u007f')) {
    throw new HttpError(400, 'invalid-argument', 'The object name holds control characters.');
  }
  const segments = name.split('/');
  validateSegments(segments);
  return segments.join('/');
}

function objectKey(bucket: string, name: string): string {
  return `${bucket}/${name}`;
}

/** The folder of the sandbox's data, when the sandbox keeps one. */
function dataDirOf(ctx: SandboxContext): string | null {
  return ctx.dataDir ? ctx.dataDir : null;
}

function filePath(root: string, bucket: string, name: string): string {
  const base = resolve(root, 'storage', bucket);
  const path = resolve(base, ...name.split('/'));
  // Segments are validated already; this keeps any path inside the bucket's folder all the same.
  if (!path.startsWith(base + sep))
    throw new HttpError(400, 'invalid-argument', 'The object name is not valid.');
  return path;
}

function writeBlob(ctx: SandboxContext, bucket: string, name: string, bytes: Buffer): void {
  const root = dataDirOf(ctx);
  if (root === null) {
    ctx.store.put(BLOBS, objectKey(bucket, name), bytes.toString('base64'));
    return;
  }
  const path = filePath(root, bucket, name);
  mkdirSync(dirname(path), { recursive: true });
  // A reader never sees half a file: the bytes go to a temporary file that then takes the object's name.
  const temporary = `${path}.${randomBytes(6).toString('hex')}.part`;
  try {
    writeFileSync(temporary, bytes);
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

function readBlob(ctx: SandboxContext, bucket: string, name: string): Buffer {
  const root = dataDirOf(ctx);
  if (root === null)
    return Buffer.from(ctx.store.get<string>(BLOBS, objectKey(bucket, name)) ?? '', 'base64');
  return readFileSync(filePath(root, bucket, name));
}
