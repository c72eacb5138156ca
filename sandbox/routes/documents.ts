import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDeepStrictEqual } from 'node:util';
import { requireStreamSlot } from '../connections';
import type { SandboxContext } from '../context';
import {
  applyTransforms,
  applyUpdate,
  type DocumentData,
  DocumentDb,
  decodeSegments,
  fieldNames,
  fieldValue,
  generateDocumentId,
  MAX_DOCUMENT_BYTES,
  pageTokenOf,
  readPageQuery,
  requireDocumentData,
  requireTransforms,
  type StoredDocument,
  validateSegments,
} from '../document_db';
import { HttpError, readJson, requireJsonType, requireObject, sendJson } from '../http';
import type { RouteRequest, Router } from '../router';
import { tenantById } from '../settings';
import { requireUid } from './auth';
import { isOwnReportFile } from './storage';

// Stands in for the hosted document store: REST reads and writes of documents and collections, where-in queries,
// and a live channel (Server-Sent Events) on which a client watches documents and collections; every write
// reaches every watcher, whichever client made it.
//
// Access: every call needs a verified ID token, and every path falls under one rule of its root collection;
// a root without a rule is refused. A "users/<uid>" pair at any depth (index 0 included) keeps what lies below
// it to that uid. A document that records its creator is changed or deleted by that uid only, and so is what
// lies below it.
//
// Writes may carry a precondition, `?ifVersion=<n>`: the version the writer read (0: the document must not
// exist yet). A stale one answers 412 and changes nothing. A PATCH may carry array transforms besides its data.
//
// Reports (reports/<tenant>/users/<uid>/...) name a tenant of the sandbox and are written once: afterwards their
// owner may only add the paths of their attachments, each once, and each the report's own upload. Contributions
// are the fixes of trip traces only (contributions/<tenant>/geoTracking/itineraries/<itinerary>/<fix>).
//
// A listing answers a page at a time: "pageSize" documents at most, "pageToken" to go on after an earlier page,
// whose answer names "nextPageToken" while more follow. Each rider owns a bounded number and size of documents.

const REST_PREFIX = '/documents/';
const CONTROL_PREFIX = '/_sandbox/documents/';
type Rule =
  /** Reference data: anyone signed in reads, nobody writes. */
  | 'read-only'
  /** Paths under "users/<uid>": that uid alone. */
  | 'user-owned'
  /** Shared documents: anyone signed in reads; the creator alone changes its own. */
  | 'creator-owned'
  /** A device's subscription document (subscriptions/<tenant>/device/<id>): its creator alone. */
  | 'device'
  /** Riders' contributions: anyone signed in creates a document; nobody reads, lists, changes or deletes one. */
  | 'create-only';

const RULES: Readonly<Record<string, Rule>> = {
  alerts: 'read-only',
  activeAlerts: 'read-only',
  cityWideAlerts: 'read-only',
  routes: 'read-only',
  agencies: 'read-only',
  users: 'user-owned',
  journeys: 'user-owned',
  reports: 'user-owned',
  routeVerifications: 'user-owned',
  contributions: 'create-only',
  subscriptions: 'device',
};
/** Collections whose documents, once written, are never changed or deleted (a rider's suggestions). */
const CREATE_ONLY_COLLECTIONS: ReadonlySet<string> = new Set(['suggestedItineraries']);
/** Root collections whose documents are written once, apart from their attachment paths. */
const CREATE_ONLY_ROOTS: ReadonlySet<string> = new Set(['reports']);
/** Roots whose second segment is a tenant id of the sandbox. */
const TENANT_ROOTS: ReadonlySet<string> = new Set(['reports', 'contributions']);
/** The one shape of a contribution: a fix of a trip's trace. */
function isContributionPath(target: Target): boolean {
  const { segments } = target;
  return (
    target.isDocument &&
    segments.length === 6 &&
    segments[2] === 'geoTracking' &&
    segments[3] === 'itineraries'
  );
}
/** The fields a written report may still gain: where its uploaded photo and voice note lie, by their folder. */
const ATTACHMENT_FOLDERS: ReadonlyMap<string, string> = new Map([
  ['imagePath', 'tibboReportsImages'],
  ['voiceNotePath', 'voiceNotes'],
]);
const MAX_WHERE_IN_VALUES = 10;
const HEARTBEAT_MS = 15_000;
/** A channel without an open stream, or without a watch, is dropped after this long. */
const CHANNEL_IDLE_MS = 60_000;
const MAX_PENDING_EVENTS = 1000;
/** The largest write body: a document of 1 MiB as JSON text, and the frame around it. */
const MAX_WRITE_BODY_BYTES = MAX_DOCUMENT_BYTES + 64 * 1024;
/** A stream whose client has not taken what was sent within this long is dropped. */
const STREAM_STALL_MS = 30_000;
/** A channel holding less than this unsent is not weighed against the bound of every stream together. */
const QUEUE_CHECK_BYTES = 64 * 1024;
export const MAX_CHANNELS_PER_RIDER = 8;
export const MAX_WATCHES_PER_RIDER = 200;

/** "attach": a write that only adds attachment paths to a document. */
type Operation = 'read' | 'write' | 'attach';

interface Target {
  readonly segments: readonly string[];
  readonly isDocument: boolean;
  readonly collectionPath: string;
  /** The document id, for a document path. */
  readonly id: string;
  readonly path: string;
}

function targetOf(segments: readonly string[]): Target {
  validateSegments(segments);
  const isDocument = segments.length % 2 === 0;
  return {
    segments,
    isDocument,
    collectionPath: (isDocument ? segments.slice(0, -1) : segments).join('/'),
    id: isDocument ? (segments[segments.length - 1] ?? '') : '',
    path: segments.join('/'),
  };
}

function denied(target: Target): HttpError {
  return new HttpError(403, 'permission-denied', `Missing or insufficient permissions for "${target.path}".`);
}

/**
 * Refuses what the uid may not do; `existing` is the document as stored, for document paths, and `lookup` finds
 * the documents above it, for writes.
 */
function checkAccess(
  target: Target,
  uid: string,
  operation: Operation,
  existing: StoredDocument | null,
  lookup?: (collectionPath: string, id: string) => StoredDocument | null,
): void {
  const { segments } = target;
  const rule = Object.hasOwn(RULES, segments[0] ?? '') ? RULES[segments[0] ?? ''] : undefined;
  if (rule === undefined) throw denied(target);
  const writing = operation !== 'read';
  if (rule === 'read-only') {
    if (writing) throw denied(target);
    return;
  }
  if (rule === 'create-only' && (operation === 'read' || existing !== null || !isContributionPath(target)))
    throw denied(target);
  if (TENANT_ROOTS.has(segments[0] ?? '') && tenantById(segments[1] ?? '') === null) throw denied(target);
  // Collection ids sit at even positions, so a "users" collection's document is the uid.
  let ownedByUid = false;
  for (let index = 0; index < segments.length; index += 2) {
    if (segments[index] !== 'users') continue;
    if (segments[index + 1] !== uid) throw denied(target);
    ownedByUid = true;
  }
  if (rule === 'user-owned' && !ownedByUid) throw denied(target);
  const foreign = existing !== null && existing.owner !== null && existing.owner !== uid;
  if (rule === 'device') {
    if (!target.isDocument || segments.length !== 4 || foreign) throw denied(target);
  }
  if (writing && foreign) throw denied(target);
  const collectionId = target.isDocument ? segments[segments.length - 2] : segments[segments.length - 1];
  const createOnly =
    CREATE_ONLY_COLLECTIONS.has(collectionId ?? '') ||
    (CREATE_ONLY_ROOTS.has(segments[0] ?? '') && operation !== 'attach');
  if (writing && existing !== null && createOnly) throw denied(target);
  if (writing && lookup) {
    // What lies below a document is its creator's too.
    for (let length = 2; length < segments.length; length += 2) {
      const above = lookup(segments.slice(0, length - 1).join('/'), segments[length - 1] ?? '');
      if (above !== null && above.owner !== null && above.owner !== uid) throw denied(target);
    }
  }
}

/** Whether a document of the path is created once and never changed (a contribution, a suggestion, a report). */
function isWrittenOnce(target: Target): boolean {
  const { segments } = target;
  const collectionId = segments[segments.length - 2] ?? '';
  return (
    (Object.hasOwn(RULES, segments[0] ?? '') && RULES[segments[0] ?? ''] === 'create-only') ||
    CREATE_ONLY_COLLECTIONS.has(collectionId) ||
    CREATE_ONLY_ROOTS.has(segments[0] ?? '')
  );
}

/** A change that only adds attachment paths (texts) to a stored document, or repeats ones it holds. */
function attachesOnly(
  existing: StoredDocument | null,
  changes: DocumentData,
  transforms: readonly unknown[],
): boolean {
  const fields = Object.keys(changes);
  return (
    existing !== null &&
    transforms.length === 0 &&
    fields.length > 0 &&
    fields.every(
      (field) =>
        ATTACHMENT_FOLDERS.has(field) &&
        typeof changes[field] === 'string' &&
        (existing.data[field] === undefined || existing.data[field] === changes[field]),
    )
  );
}

/** Refuses a write whose precondition (`?ifVersion=`) does not match the stored document. */
function checkPrecondition(request: RouteRequest, target: Target, existing: StoredDocument | null): void {
  const text = request.query.get('ifVersion');
  if (text === null) return;
  if (!/^\d{1,15}$/.test(text)) {
    throw new HttpError(400, 'invalid-argument', '"ifVersion" must be a whole number.');
  }
  const current = existing?.version ?? 0;
  if (Number(text) !== current) {
    throw new HttpError(
      412,
      'failed-precondition',
      `"${target.path}" changed since it was read: it is at version ${current}, not ${text}.`,
    );
  }
}

interface Watch {
  readonly id: string;
  readonly target: Target;
  lastSent: string | null;
}

interface Channel {
  readonly id: string;
  readonly uid: string;
  readonly watches: Map<string, Watch>;
  stream: ServerResponse | null;
  pending: string[];
  pendingBytes: number;
  idleTimer: NodeJS.Timeout | null;
  heartbeat: NodeJS.Timeout | null;
  stallTimer: NodeJS.Timeout | null;
}

export function register(router: Router, ctx: SandboxContext): void {
  const db = new DocumentDb(ctx);
  const channels = new Map<string, Channel>();
  const lookup = (collectionPath: string, id: string) => db.get(collectionPath, id);

  const read = (target: Target): StoredDocument | null | StoredDocument[] =>
    target.isDocument ? db.get(target.collectionPath, target.id) : db.list(target.collectionPath);

  // REST.

  router.get('/documents/*', (request) => {
    const uid = requireUid(ctx, request.req.headers.authorization);
    const target = targetFrom(request, REST_PREFIX);
    if (target.isDocument) {
      const existing = db.get(target.collectionPath, target.id);
      checkAccess(target, uid, 'read', existing);
      sendJson(
        request.res,
        200,
        existing
          ? { exists: true, data: existing.data, version: existing.version }
          : { exists: false, version: 0 },
      );
      return;
    }
    checkAccess(target, uid, 'read', null);
    const field = request.query.get('field');
    let filter: ((document: StoredDocument) => boolean) | undefined;
    if (field !== null) {
      fieldNames(field);
      const values = whereInValues(request.query.get('in'));
      filter = (document) => matchesAny(fieldValue(document.data, field), values);
    }
    const page = db.page(target.collectionPath, {
      ...readPageQuery(request.query, ctx.limits.maxPageDocuments),
      maxBytes: ctx.limits.maxPageBytes,
      filter,
    });
    sendJson(request.res, 200, {
      documents: page.documents.map(({ id, data }) => ({ id, data })),
      ...(page.next === null ? {} : { nextPageToken: pageTokenOf(page.next) }),
    });
  });

  router.post('/documents/*', async (request) => {
    const uid = requireUid(ctx, request.req.headers.authorization);
    const target = targetFrom(request, REST_PREFIX);
    if (target.isDocument)
      throw new HttpError(400, 'invalid-argument', 'New documents are added to a collection.');
    const data = await dataOf(request);
    const id = generateDocumentId();
    const created = targetOf([...target.segments, id]);
    checkAccess(created, uid, 'write', null, lookup);
    checkAttachments(created, uid, data);
    db.put(target.collectionPath, id, data, uid);
    sendJson(request.res, 201, { id });
  });

  router.put('/documents/*', async (request) => {
    const uid = requireUid(ctx, request.req.headers.authorization);
    const target = documentTarget(request, REST_PREFIX);
    const data = await dataOf(request);
    // From here on nothing waits, so that the checks and the write see the same document.
    const existing = db.get(target.collectionPath, target.id);
    if (
      existing !== null &&
      existing.owner === uid &&
      isWrittenOnce(target) &&
      isDeepStrictEqual(existing.data, data)
    ) {
      // The creator's retry of a write whose answer was lost: the path must take its create, and it is done.
      checkAccess(target, uid, 'write', null, lookup);
      sendJson(request.res, 200, { id: target.id, version: existing.version });
      return;
    }
    checkAccess(target, uid, 'write', existing, lookup);
    checkPrecondition(request, target, existing);
    checkAttachments(target, uid, data);
    const version = db.put(target.collectionPath, target.id, data, existing?.owner ?? uid);
    sendJson(request.res, 200, { id: target.id, version });
  });

  router.patch('/documents/*', async (request) => {
    const uid = requireUid(ctx, request.req.headers.authorization);
    const target = documentTarget(request, REST_PREFIX);
    const body = requireObject(await readJsonBody(request.req));
    const changes = requireDocumentData(body.data ?? {});
    const transforms = requireTransforms(body.transforms, ctx.limits.maxTransformValues);
    const existing = db.get(target.collectionPath, target.id);
    const operation = attachesOnly(existing, changes, transforms) ? 'attach' : 'write';
    checkAccess(target, uid, operation, existing, lookup);
    if (!existing) throw new HttpError(404, 'not-found', `No document to update at "${target.path}".`);
    checkPrecondition(request, target, existing);
    checkAttachments(target, uid, changes);
    const data = requireDocumentData(applyTransforms(applyUpdate(existing.data, changes), transforms));
    const version = db.put(target.collectionPath, target.id, data, existing.owner ?? uid);
    sendJson(request.res, 200, { id: target.id, version });
  });

  router.delete('/documents/*', (request) => {
    const uid = requireUid(ctx, request.req.headers.authorization);
    const target = documentTarget(request, REST_PREFIX);
    const existing = db.get(target.collectionPath, target.id);
    checkAccess(target, uid, 'write', existing, lookup);
    checkPrecondition(request, target, existing);
    db.delete(target.collectionPath, target.id);
    sendJson(request.res, 200, { id: target.id });
  });

  // Live channel: open a channel, listen to its event stream, then add and remove watches on it.

  router.post('/live/channels', ({ req, res }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    if (channelsOf(uid).length >= MAX_CHANNELS_PER_RIDER) {
      throw new HttpError(
        429,
        'resource-exhausted',
        `A rider holds at most ${MAX_CHANNELS_PER_RIDER} live channels; close one first.`,
      );
    }
    const channel: Channel = {
      id: randomBytes(16).toString('hex'),
      uid,
      watches: new Map(),
      stream: null,
      pending: [],
      pendingBytes: 0,
      idleTimer: null,
      heartbeat: null,
      stallTimer: null,
    };
    channels.set(channel.id, channel);
    updateIdleDrop(channel);
    sendJson(res, 201, { channel: channel.id });
  });

  router.get('/live/channels/:channel', ({ req, res, params }) => {
    const channel = ownChannel(params.channel, requireUid(ctx, req.headers.authorization));
    if (channel.stream)
      throw new HttpError(409, 'already-exists', 'The channel is already being listened to.');
    requireStreamSlot(ctx.connections, req, res, `documents:${channel.uid}`);
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    channel.stream = res;
    updateIdleDrop(channel);
    const pending = channel.pending.splice(0);
    channel.pendingBytes = 0;
    for (const frame of pending) write(channel, frame);
    channel.heartbeat = setInterval(() => write(channel, ': ping\n\n'), HEARTBEAT_MS);
    channel.heartbeat.unref();
    res.on('close', () => dropChannel(channel));
  });

  router.put('/live/channels/:channel/watches/:watch', async ({ req, res, params }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    const channel = ownChannel(params.channel, uid);
    const watchId = params.watch ?? '';
    if (!/^[\w-]{1,64}$/.test(watchId))
      throw new HttpError(400, 'invalid-argument', 'The watch id is not valid.');
    const body = requireObject(await readJsonBody(req));
    if (typeof body.path !== 'string') throw new HttpError(400, 'invalid-argument', '"path" must be a text.');
    const target = targetOf(body.path.split('/'));
    const current = target.isDocument ? db.get(target.collectionPath, target.id) : null;
    checkAccess(target, uid, 'read', current);
    if (!channels.has(channel.id))
      throw new HttpError(404, 'not-found', 'No such live channel; open a new one.');
    const held = channelsOf(uid).reduce((count, each) => count + each.watches.size, 0);
    if (!channel.watches.has(watchId) && held >= MAX_WATCHES_PER_RIDER) {
      throw new HttpError(
        429,
        'resource-exhausted',
        `A rider holds at most ${MAX_WATCHES_PER_RIDER} watches; remove one first.`,
      );
    }
    const watch: Watch = { id: watchId, target, lastSent: null };
    channel.watches.set(watchId, watch);
    updateIdleDrop(channel);
    sendJson(res, 200, { watch: watchId });
    sendSnapshot(channel, watch);
  });

  router.delete('/live/channels/:channel/watches/:watch', ({ req, res, params }) => {
    const channel = ownChannel(params.channel, requireUid(ctx, req.headers.authorization));
    channel.watches.delete(params.watch ?? '');
    updateIdleDrop(channel);
    sendJson(res, 200, { removed: params.watch });
  });

  db.onChange((collectionPath, id) => {
    const path = `${collectionPath}/${id}`;
    for (const channel of channels.values()) {
      for (const watch of channel.watches.values()) {
        const { target } = watch;
        if (target.isDocument ? target.path === path : target.path === collectionPath)
          sendSnapshot(channel, watch);
      }
    }
  });

  // Test controls: read and write any document, past the access checks.

  router.get('/_sandbox/documents/*', (request) => {
    const target = targetFrom(request, CONTROL_PREFIX);
    const found = read(target);
    sendJson(
      request.res,
      200,
      Array.isArray(found) ? { documents: found } : { exists: found !== null, ...found },
    );
  });

  router.put('/_sandbox/documents/*', async (request) => {
    const target = documentTarget(request, CONTROL_PREFIX);
    const data = requireDocumentData(await readJson(request.req, MAX_WRITE_BODY_BYTES));
    db.put(target.collectionPath, target.id, data, db.get(target.collectionPath, target.id)?.owner ?? null);
    sendJson(request.res, 200, { id: target.id });
  });

  router.delete('/_sandbox/documents/*', (request) => {
    const target = documentTarget(request, CONTROL_PREFIX);
    db.delete(target.collectionPath, target.id);
    sendJson(request.res, 200, { id: target.id });
  });

  /**
   * Refuses attachment paths of a report that do not name the report's own upload: a file of its writer's
   * folder in the report's city, stored by that writer.
   */
  function checkAttachments(target: Target, uid: string, data: DocumentData): void {
    if (!CREATE_ONLY_ROOTS.has(target.segments[0] ?? '')) return;
    const city = tenantById(target.segments[1] ?? '')?.city ?? '';
    for (const [field, folder] of ATTACHMENT_FOLDERS) {
      if (!Object.hasOwn(data, field)) continue;
      const name = data[field];
      if (typeof name !== 'string' || !isOwnReportFile(ctx, name, folder, city, uid)) {
        throw new HttpError(
          403,
          'permission-denied',
          `"${field}" must name a file you uploaded to "${folder}/${city}/${uid}/".`,
        );
      }
    }
  }

  function ownChannel(channelId: string | undefined, uid: string): Channel {
    const channel = channels.get(channelId ?? '');
    if (!channel) throw new HttpError(404, 'not-found', 'No such live channel; open a new one.');
    if (channel.uid !== uid) throw new HttpError(403, 'permission-denied', 'The live channel is not yours.');
    return channel;
  }

  function channelsOf(uid: string): Channel[] {
    return [...channels.values()].filter((channel) => channel.uid === uid);
  }

  /** A channel nobody listens to, or that watches nothing, is dropped once it has been so for a while. */
  function updateIdleDrop(channel: Channel): void {
    const idle = channel.stream === null || channel.watches.size === 0;
    if (!idle) {
      if (channel.idleTimer) clearTimeout(channel.idleTimer);
      channel.idleTimer = null;
      return;
    }
    if (channel.idleTimer) return;
    channel.idleTimer = setTimeout(() => dropChannel(channel), CHANNEL_IDLE_MS);
    channel.idleTimer.unref();
  }

  /** Forgets the channel and ends its stream; the client opens a new channel when it still needs one. */
  function dropChannel(channel: Channel): void {
    for (const timer of [channel.idleTimer, channel.stallTimer]) if (timer) clearTimeout(timer);
    if (channel.heartbeat) clearInterval(channel.heartbeat);
    channel.idleTimer = null;
    channel.stallTimer = null;
    channel.heartbeat = null;
    channel.pending = [];
    channel.pendingBytes = 0;
    channels.delete(channel.id);
    const stream = channel.stream;
    channel.stream = null;
    if (stream && !stream.destroyed) stream.destroy();
  }

  /**
   * Writes a frame to the channel's stream, or keeps it until the stream opens. A client that leaves more than
   * the channel's bound unread, or takes nothing for a while, is dropped.
   */
  function write(channel: Channel, frame: string): void {
    const bytes = Buffer.byteLength(frame);
    const stream = channel.stream;
    const held = queuedBytes(channel);
    if (
      held + bytes > ctx.limits.maxStreamQueuedBytes ||
      (held + bytes > QUEUE_CHECK_BYTES && totalQueuedBytes() + bytes > ctx.limits.maxQueuedBytes)
    ) {
      dropChannel(channel);
      return;
    }
    if (!stream) {
      if (channel.pending.length >= MAX_PENDING_EVENTS) {
        dropChannel(channel);
        return;
      }
      channel.pending.push(frame);
      channel.pendingBytes += bytes;
      return;
    }
    if (stream.write(frame) || channel.stallTimer) return;
    channel.stallTimer = setTimeout(() => dropChannel(channel), STREAM_STALL_MS);
    channel.stallTimer.unref();
    stream.once('drain', () => {
      if (channel.stallTimer) clearTimeout(channel.stallTimer);
      channel.stallTimer = null;
    });
  }

  function queuedBytes(channel: Channel): number {
    return channel.pendingBytes + (channel.stream?.writableLength ?? 0);
  }

  /** What every channel holds unsent; read only when one holds more than a little. */
  function totalQueuedBytes(): number {
    let total = 0;
    for (const channel of channels.values()) total += queuedBytes(channel);
    return total;
  }

  /** Sends the watch's current snapshot, unless it is what the watcher last got; a lost right ends the watch. */
  function sendSnapshot(channel: Channel, watch: Watch): void {
    const { target } = watch;
    let payload: Record<string, unknown>;
    try {
      if (target.isDocument) {
        const existing = db.get(target.collectionPath, target.id);
        checkAccess(target, channel.uid, 'read', existing);
        payload = existing ? { exists: true, data: existing.data } : { exists: false };
      } else {
        checkAccess(target, channel.uid, 'read', null);
        // A collection larger than a stream may hold is not listed whole: the watch ends instead.
        const page = db.page(target.collectionPath, {
          after: null,
          maxDocuments: Number.MAX_SAFE_INTEGER,
          maxBytes: maxSnapshotBytes(),
        });
        if (page.next !== null) throw tooLargeForStream();
        payload = { documents: page.documents.map(({ id, data }) => ({ id, data })) };
      }
    } catch (error) {
      channel.watches.delete(watch.id);
      const { code = 'internal', message } = error as HttpError;
      send(channel, 'watch-error', { watch: watch.id, code, message });
      return;
    }
    const text = JSON.stringify(payload);
    if (text === watch.lastSent) return;
    if (Buffer.byteLength(text) > maxSnapshotBytes()) {
      channel.watches.delete(watch.id);
      updateIdleDrop(channel);
      const { code, message } = tooLargeForStream();
      send(channel, 'watch-error', { watch: watch.id, code, message });
      return;
    }
    watch.lastSent = text;
    send(channel, 'snapshot', { watch: watch.id, ...payload });
  }

  /** The largest snapshot a watch sends: half of what a stream may hold. */
  function maxSnapshotBytes(): number {
    return Math.floor(ctx.limits.maxStreamQueuedBytes / 2);
  }

  function send(channel: Channel, event: string, data: unknown): void {
    write(channel, `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}

function tooLargeForStream(): HttpError {
  return new HttpError(
    413,
    'resource-exhausted',
    'What the watch holds is too large for a live stream; read it instead.',
  );
}

function targetFrom(request: RouteRequest, prefix: string): Target {
  return targetOf(decodeSegments(request.path.slice(prefix.length - 1)));
}

function documentTarget(request: RouteRequest, prefix: string): Target {
  const target = targetFrom(request, prefix);
  if (!target.isDocument)
    throw new HttpError(400, 'invalid-argument', `"${target.path}" is not a document path.`);
  return target;
}

async function dataOf(request: RouteRequest): Promise<DocumentData> {
  return requireDocumentData(requireObject(await readJsonBody(request.req)).data);
}

/** A JSON body sent as JSON; another type is refused before the body is read. */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  requireJsonType(req);
  return readJson(req, MAX_WRITE_BODY_BYTES);
}

function whereInValues(text: string | null): unknown[] {
  let values: unknown;
  try {
    values = JSON.parse(text ?? '');
  } catch {
    values = null;
  }
  if (!Array.isArray(values) || values.length === 0 || values.length > MAX_WHERE_IN_VALUES) {
    throw new HttpError(
      400,
      'invalid-argument',
      `"in" must be a JSON list of 1 to ${MAX_WHERE_IN_VALUES} values to compare "field" with.`,
    );
  }
  return values;
}

function matchesAny(value: unknown, values: readonly unknown[]): boolean {
  if (value === undefined) return false;
  const text = JSON.stringify(value);
  return values.some((candidate) => JSON.stringify(candidate) === text);
}
