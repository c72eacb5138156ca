import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { SandboxContext } from '../context';
import { validateSegments } from '../document_db';
import { HttpError, readBody, sendJson } from '../http';
import type { Router } from '../router';
import { tenantOfCity } from '../settings';
import { isKnownUid, requireUid } from './auth';

// Stands in for the hosted file storage: uploads of report photos and voice notes into a bucket under an object
// path, and their download. Each object records the uid that uploaded it; only that uid may read or replace it,
// and a folder named after a uid is that uid's alone. The bytes are kept on disk under the sandbox's data folder
// (in its database when it runs without one), each upload in a file of its own that the object's record names:
// the record changes in one write, so the bytes and their metadata change together or not at all. Files no
// record names (an upload cut short) are swept at start.
//
// Report files (a rider's photos and voice notes) lie in "<report folder>/<city>/<uid>/<object>": a known city,
// the caller's own uid, image or audio content of at most 10 MB, and never replaced once stored.

const OBJECTS = 'storage_objects';
const BLOBS = 'storage_blobs';
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;
const CONTENT_TYPE = /^[\w.+-]+(\/[\w.+-]+)?(\s*;.*)?$/;
const META_HEADER = 'x-object-meta-';
/** The longest object name, in UTF-8 bytes, as the hosted storage takes them. */
export const MAX_OBJECT_NAME_BYTES = 1024;
const BLOB_FOLDER = 'storage-blobs';
const PART_SUFFIX = '.part';
/** The root folders of report files. */
const REPORT_FOLDERS: ReadonlySet<string> = new Set(['tibboReportsImages', 'voiceNotes']);
/** The content kinds a report file may have ("image", "image/jpeg", "audio/webm"...). */
const REPORT_CONTENT_KINDS: ReadonlySet<string> = new Set(['image', 'audio']);
/** The largest report file, in bytes. */
export const MAX_REPORT_FILE_BYTES = 10 * 1024 * 1024;

/** Characters that change the direction of the text around them, as a name could hide its real end with. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/** A rider's upload is never shown as a page of this origin: it downloads, and nothing in it runs. */
const DOWNLOAD_HEADERS = {
  'cache-control': 'no-store',
  'content-disposition': 'attachment',
  'content-security-policy': "default-src 'none'; sandbox",
  'x-content-type-options': 'nosniff',
} as const;

export interface StoredObject {
  readonly bucket: string;
  readonly name: string;
  readonly size: number;
  readonly contentType: string | null;
  readonly customMetadata: Readonly<Record<string, string>>;
  readonly md5Hash: string;
  readonly owner: string;
  readonly timeCreated: string;
  /** The file of its bytes in the blob folder; records written before it read from the object's path. */
  readonly blob?: string;
}

export function register(router: Router, ctx: SandboxContext): void {
  sweepBlobs(ctx);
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
    const report = isReportFile(name);
    const declared =
      req.headers['content-length'] === undefined ? null : Number(req.headers['content-length']);
    if (report) {
      checkReportFile(name, uid, contentType);
      checkReportSize(declared ?? 0);
      storedReportRetry(ctx, key, name, uid, { size: declared, contentType });
    }
    const bytes = await readBody(req, MAX_REPORT_FILE_BYTES);
    if (report) {
      checkReportSize(bytes.length);
      // A retry of an upload whose answer was lost gets that answer again.
      const stored = storedReportRetry(ctx, key, name, uid, { size: bytes.length, contentType, bytes });
      if (stored) {
        sendJson(res, 200, publicView(stored));
        return;
      }
    }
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
    const blob = writeBlob(ctx, bytes);
    const stored: StoredObject = {
      bucket,
      name,
      size: bytes.length,
      contentType,
      customMetadata,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      owner: uid,
      timeCreated: new Date().toISOString(),
      blob,
    };
    ctx.store.transaction(() => {
      ctx.store.put(OBJECTS, key, stored);
      if (dataDirOf(ctx) === null) ctx.store.put(BLOBS, blob, bytes.toString('base64'));
      if (existing?.blob !== undefined && dataDirOf(ctx) === null) ctx.store.delete(BLOBS, existing.blob);
    });
    if (existing) removeReplaced(ctx, existing);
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
      ...DOWNLOAD_HEADERS,
      'content-type': stored.contentType ?? 'application/octet-stream',
    });
    res.end(readBlob(ctx, stored));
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

  /** Test control: the bytes of an object. */
  router.get('/_sandbox/storage/:bucket/o/:object', ({ res, params }) => {
    const bucket = requireBucket(params.bucket);
    const name = requireObjectName(params.object ?? '');
    const stored = ctx.store.get<StoredObject>(OBJECTS, objectKey(bucket, name));
    if (!stored) throw new HttpError(404, 'object-not-found', `No object "${name}" in bucket "${bucket}".`);
    res.writeHead(200, { 'content-type': stored.contentType ?? 'application/octet-stream' });
    res.end(readBlob(ctx, stored));
  });
}

/** A folder named after a user belongs to that user: nobody else reads or writes below it. */
function checkFolder(ctx: SandboxContext, name: string, uid: string): void {
  const folders = name.split('/').slice(0, -1);
  if (folders.some((folder) => folder !== uid && isKnownUid(ctx, folder))) {
    throw new HttpError(403, 'permission-denied', `"${name}" lies in another user's folder.`);
  }
}

function isReportFile(name: string): boolean {
  return REPORT_FOLDERS.has(name.split('/')[0] ?? '');
}

/** A report file lies right in its writer's folder of a known city, and is an image or a recording. */
export function checkReportFile(name: string, uid: string, contentType: string | null): void {
  const [, city, owner, ...rest] = name.split('/');
  if (rest.length !== 1 || owner !== uid) {
    throw new HttpError(403, 'permission-denied', `A report file goes right in "<folder>/<city>/${uid}/".`);
  }
  if (tenantOfCity(city) === null) {
    throw new HttpError(403, 'permission-denied', `"${city ?? ''}" is not a city of this service.`);
  }
  const [kind = '', subtype = ''] =
    (contentType ?? '')
      .split(';')[0]
      ?.split('/')
      .map((part) => part.trim().toLowerCase()) ?? [];
  if (!REPORT_CONTENT_KINDS.has(kind)) {
    throw new HttpError(403, 'permission-denied', 'A report file is an image or a recording.');
  }
  // An SVG image is a document that can run script; a photo is never one.
  if (subtype.startsWith('svg')) {
    throw new HttpError(403, 'permission-denied', 'A report image is a photo, not an SVG drawing.');
  }
}

function checkReportSize(bytes: number): void {
  if (bytes > MAX_REPORT_FILE_BYTES) {
    throw new HttpError(413, 'payload_too_large', `A report file is at most ${MAX_REPORT_FILE_BYTES} bytes.`);
  }
}

/**
 * A stored report file is never replaced, not even by its writer; the same bytes sent again by that writer are
 * a retry, answered with the stored object. Null when nothing is stored under the name; without `bytes` it checks
 * only what can be told before the body is read (its writer, declared size and type).
 */
function storedReportRetry(
  ctx: SandboxContext,
  key: string,
  name: string,
  uid: string,
  upload: { readonly size: number | null; readonly contentType: string | null; readonly bytes?: Buffer },
): StoredObject | null {
  const stored = ctx.store.get<StoredObject>(OBJECTS, key);
  if (!stored) return null;
  const { size, contentType, bytes } = upload;
  const same =
    stored.owner === uid &&
    (size === null || stored.size === size) &&
    (contentType === null || stored.contentType === contentType) &&
    (bytes === undefined || stored.md5Hash === createHash('md5').update(bytes).digest('base64'));
  if (!same)
    throw new HttpError(403, 'permission-denied', `"${name}" is stored already and is not replaced.`);
  return stored;
}

function publicView(object: StoredObject) {
  const { owner: _owner, blob: _blob, ...rest } = object;
  return { ...rest, fullPath: object.name };
}

function requireBucket(bucket: string | undefined): string {
  if (!bucket || !BUCKET_NAME.test(bucket) || bucket.includes('..')) {
    throw new HttpError(400, 'invalid-argument', `"${bucket ?? ''}" is not a bucket name.`);
  }
  return bucket;
}

/** An object path of validated segments ("reports/uid/photo.jpg"); no control or direction characters. */
function requireObjectName(name: string): string {
  if ([...name].some((character) => (character.codePointAt(0) ?? 0) < 0x20 || character === '\u007f')) {
    throw new HttpError(400, 'invalid-argument', 'The object name holds control characters.');
  }
  if (BIDI_CONTROLS.test(name)) {
    throw new HttpError(400, 'invalid-argument', 'The object name holds text-direction characters.');
  }
  if (Buffer.byteLength(name, 'utf8') > MAX_OBJECT_NAME_BYTES) {
    throw new HttpError(
      400,
      'invalid-argument',
      `An object name is at most ${MAX_OBJECT_NAME_BYTES} bytes long.`,
    );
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

/** Where the blobs are kept on disk; null when the sandbox keeps them in its database. */
function blobFolder(ctx: SandboxContext): string | null {
  const root = dataDirOf(ctx);
  return root === null ? null : join(root, BLOB_FOLDER);
}

/**
 * Writes the bytes of an upload to a new blob and answers its name. On disk they go to a temporary file that is
 * flushed and then takes the blob's name, which no record names yet; in memory the record's transaction keeps
 * them.
 */
function writeBlob(ctx: SandboxContext, bytes: Buffer): string {
  const blob = randomBytes(16).toString('hex');
  const folder = blobFolder(ctx);
  if (folder === null) return blob;
  mkdirSync(folder, { recursive: true });
  const path = join(folder, blob);
  const temporary = `${path}${PART_SUFFIX}`;
  try {
    const file = openSync(temporary, 'w');
    try {
      for (let written = 0; written < bytes.length; ) {
        written += writeSync(file, bytes, written, bytes.length - written);
      }
      fsyncSync(file);
    } finally {
      closeSync(file);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  return blob;
}

function readBlob(ctx: SandboxContext, stored: StoredObject): Buffer {
  const folder = blobFolder(ctx);
  if (stored.blob === undefined) {
    const root = dataDirOf(ctx);
    if (root === null) {
      return Buffer.from(ctx.store.get<string>(BLOBS, objectKey(stored.bucket, stored.name)) ?? '', 'base64');
    }
    return readFileSync(filePath(root, stored.bucket, stored.name));
  }
  if (folder === null) return Buffer.from(ctx.store.get<string>(BLOBS, stored.blob) ?? '', 'base64');
  return readFileSync(join(folder, stored.blob));
}

/** Removes the bytes a record no longer names, once the new record is in. */
function removeReplaced(ctx: SandboxContext, replaced: StoredObject): void {
  const folder = blobFolder(ctx);
  try {
    if (replaced.blob !== undefined) {
      if (folder !== null) rmSync(join(folder, replaced.blob), { force: true });
      return;
    }
    const root = dataDirOf(ctx);
    if (root === null) ctx.store.delete(BLOBS, objectKey(replaced.bucket, replaced.name));
    else rmSync(filePath(root, replaced.bucket, replaced.name), { force: true });
  } catch (error) {
    // What is left behind is swept at the next start.
    ctx.log(`storage: could not remove replaced bytes: ${(error as Error).message}`);
  }
}

/** At start: removes temporary files and blobs that no record names, left by uploads cut short. */
function sweepBlobs(ctx: SandboxContext): void {
  const folder = blobFolder(ctx);
  const root = dataDirOf(ctx);
  if (folder === null || root === null) return;
  const named = new Set(
    ctx.store
      .list<StoredObject>(OBJECTS)
      .map(({ body }) => body.blob)
      .filter((blob): blob is string => blob !== undefined),
  );
  let swept = 0;
  if (existsSync(folder)) {
    for (const file of readdirSync(folder)) {
      if (file.endsWith(PART_SUFFIX) || !named.has(file)) {
        rmSync(join(folder, file), { force: true });
        swept += 1;
      }
    }
  }
  // Temporary files of the earlier layout, where bytes lay at the object's path.
  const legacy = join(root, 'storage');
  if (existsSync(legacy)) {
    for (const entry of readdirSync(legacy, { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith(PART_SUFFIX)) {
        rmSync(join(entry.parentPath, entry.name), { force: true });
        swept += 1;
      }
    }
  }
  if (swept > 0) ctx.log(`storage: swept ${swept} files of uploads cut short`);
}

/** Whether `name` is a report file of the uid's own folder in `city` under `folder`, stored by that uid. */
export function isOwnReportFile(
  ctx: SandboxContext,
  name: string,
  folder: string,
  city: string,
  uid: string,
): boolean {
  const [root, fileCity, owner, ...rest] = name.split('/');
  if (root !== folder || !REPORT_FOLDERS.has(folder) || fileCity !== city || owner !== uid) return false;
  if (rest.length !== 1) return false;
  return ctx.store
    .findBySuffix<StoredObject>(OBJECTS, `/${name}`)
    .some(({ body }) => body.name === name && body.owner === uid);
}
