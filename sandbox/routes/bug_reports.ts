/*
 * Accepts a bug report as one JSON body, checks it field by field, and stores it under a new
 * random id. The body has to be read and parsed before the token can be checked, because the token
 * travels inside it. The small helpers at the end each return a checked value or throw a 400, so a
 * report is either stored whole or not at all. The listing route reads the same collection and
 * leaves out the image data.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, parseJsonBody, requireObject, sendJson } from '../http';
import type { Router } from '../router';
import { readSinkBody } from '../sink_quota';

// Stands in for the bug-reporting service: the app's own reporter posts each report with its application
// token, the rider's comment and gallery images, and the user data, attributes, tags and user events that go
// with it. Reports are kept; tests read them without their image data.

const COLLECTION = 'bug_reports';
const MAX_COMMENT = 5_000;
const MAX_TEXT = 2_000;
const MAX_ATTRIBUTES = 50;
const MAX_TAGS = 20;
const MAX_USER_EVENTS = 200;
const MAX_IMAGES = 3;
/**
 * Measured on the decoded bytes. Base64 grows data by a third, so three full images take about 8.4
 * million characters, which leaves some 2 million of the 10 MB report for the texts.
 */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
/**
 * Covers the standard alphabet only, so "-" and "_" are refused. An empty string matches, and the
 * size check in image() catches it.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The application tokens of the app's flavours (development and staging share one). */
function acceptedTokens(): ReadonlySet<string> {
  // A configured list replaces the defaults instead of adding to them; an unset or blank setting
  // falls back to them.
  const configured = process.env.SANDBOX_BUG_REPORT_TOKENS;
  const tokens = configured?.trim()
    ? configured.split(',')
    : ['4a2c8e61b3f7d905c1e8a27f6b3d4c90', 'e7b1d3c5a9f20846b2e4d6c8a0f1e357'];
  // "a, b," gives the two tokens "a" and "b".
  return new Set(tokens.map((token) => token.trim()).filter((token) => token !== ''));
}

/**
 * The image size in bytes is worked out from the data by image(), not taken from the sender.
 */
export interface StoredBugReport {
  readonly id: string;
  readonly receivedAt: string;
  readonly reportType: string;
  readonly title: string;
  readonly comment: string;
  readonly userData: string;
  readonly attributes: Record<string, string>;
  readonly tags: string[];
  readonly userEvents: { name: string; at: string }[];
  /** The app's debug lines that go with the report. */
  readonly debugLog: string[];
  readonly images: { name: string; type: string; bytes: number; dataBase64: string }[];
}

const MAX_DEBUG_LINES = 500;
/** The largest report: three images of 2 MB as base64, and the texts. */
const MAX_REPORT_BYTES = 10 * 1024 * 1024;

export function register(router: Router, ctx: SandboxContext): void {
  // Read once, when the routes are registered; a later change of the environment variable has no
  // effect on them.
  const tokens = acceptedTokens();

  router.post('/bug-reports', async ({ req, res }) => {
    const sent = await readSinkBody(ctx, '/bug-reports', req, res, MAX_REPORT_BYTES);
    const body = requireObject(parseJsonBody(sent.toString('utf8')));
    if (typeof body.token !== 'string' || !tokens.has(body.token)) {
      throw new HttpError(401, 'unauthorized', 'The bug report carries no known application token.');
    }
    const comment = text(body.comment, '"comment"', MAX_COMMENT);
    // Only the check trims; the comment is stored as it was sent.
    if (comment.trim() === '')
      throw new HttpError(400, 'bad_request', '"comment" is required and must not be blank.');
    // The fields are checked in the order written here, so the first bad one decides the message.
    // A throw from a helper leaves before the put below.
    const report: StoredBugReport = {
      id: randomUUID(),
      receivedAt: new Date().toISOString(),
      reportType: oneOf(body.reportType, '"reportType"', ['bug', 'feedback', 'question']),
      title: text(body.title ?? '', '"title"', MAX_TEXT),
      comment,
      userData: text(body.userData ?? '', '"userData"', MAX_TEXT),
      attributes: attributes(body.attributes),
      tags: list(body.tags, '"tags"', MAX_TAGS, (tag) => text(tag, 'A tag', 100)),
      userEvents: list(body.userEvents, '"userEvents"', MAX_USER_EVENTS, (entry) => {
        const event = requireObject(entry, 'A user event');
        return {
          name: text(event.name, 'A user event\'s "name"', 200),
          at: text(event.at, 'A user event\'s "at"', 40),
        };
      }),
      debugLog: list(body.debugLog ?? [], '"debugLog"', MAX_DEBUG_LINES, (line) =>
        text(line, 'A debug line', 1_000),
      ),
      images: list(body.images, '"images"', MAX_IMAGES, image),
    };
    ctx.store.put(COLLECTION, report.id, report);
    sendJson(res, 201, { id: report.id });
  });

  /** Test control: the reports received, oldest first, without their image data. */
  router.get('/_sandbox/bug-reports', ({ res }) => {
    // Builds new objects for the answer, so the stored reports keep their image data.
    const entries = ctx.store.list<StoredBugReport>(COLLECTION).map(({ body }) => ({
      ...body,
      images: body.images.map(({ name, type, bytes }) => ({ name, type, bytes })),
    }));
    sendJson(res, 200, { entries });
  });
}

/**
 * A missing value is refused, so optional fields are passed in with "?? ''". The limit counts
 * UTF-16 units, so many emoji count as two.
 */
function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) {
    throw new HttpError(400, 'bad_request', `${what} must be a text of at most ${max} characters.`);
  }
  return value;
}

function oneOf(value: unknown, what: string, allowed: readonly string[]): string {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw new HttpError(400, 'bad_request', `${what} must be one of ${allowed.join(', ')}.`);
  }
  return value;
}

/**
 * A missing list is empty, but null is refused unless the caller replaces it, as debugLog does.
 * The length is checked before the entries, so an overlong list fails without looking at them.
 */
function list<T>(value: unknown, what: string, max: number, item: (entry: unknown) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > max) {
    throw new HttpError(400, 'bad_request', `${what} must be a list of at most ${max} entries.`);
  }
  return value.map(item);
}

/**
 * Values must be texts already: { index: 1 } is refused, not turned into "1".
 */
function attributes(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  const entries = Object.entries(requireObject(value, '"attributes"'));
  if (entries.length > MAX_ATTRIBUTES) {
    throw new HttpError(400, 'bad_request', `"attributes" may hold at most ${MAX_ATTRIBUTES} entries.`);
  }
  return Object.fromEntries(
    entries.map(([key, entry]) => [key, text(entry, `The attribute "${key}"`, MAX_TEXT)]),
  );
}

function image(value: unknown): StoredBugReport['images'][number] {
  const entry = requireObject(value, 'An image');
  const name = text(entry.name, 'An image\'s "name"', 200);
  if (typeof entry.type !== 'string' || !IMAGE_TYPES.has(entry.type)) {
    throw new HttpError(400, 'bad_request', `The image "${name}" must be PNG, JPEG, GIF or WebP.`);
  }
  // Tested before decoding, because Buffer.from does not throw on characters outside the alphabet.
  if (typeof entry.dataBase64 !== 'string' || !BASE64.test(entry.dataBase64)) {
    throw new HttpError(400, 'bad_request', `The image "${name}" must carry its data as base64.`);
  }
  // "SlBFRw==" has 8 characters and decodes to 4 bytes.
  const bytes = Buffer.from(entry.dataBase64, 'base64').length;
  if (bytes === 0 || bytes > MAX_IMAGE_BYTES) {
    throw new HttpError(400, 'bad_request', `The image "${name}" must hold 1 byte to 2 MB.`);
  }
  // Picks the four known fields, so extra ones in the sent image are not stored.
  return { name, type: entry.type, bytes, dataBase64: entry.dataBase64 };
}
