import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, SMALL_BODY_BYTES, sendJson } from '../http';
import type { Router } from '../router';

// Stands in for the short-link service: the app posts a deep link with its link prefix, app and campaign
// parameters, and gets a short link on that prefix back. Every request is kept, so a short link can be resolved
// and tests can read what the app sent.

const COLLECTION = 'short_links';
const MAX_LINK_LENGTH = 2048;
const MAX_FIELD_LENGTH = 200;

export interface ShortLinkRecord {
  readonly code: string;
  readonly shortLink: string;
  readonly link: string;
  readonly uriPrefix: string;
  readonly android: { readonly packageName: string; readonly minimumVersion: number };
  readonly campaign: { readonly campaign: string; readonly medium: string; readonly source: string };
  readonly createdAt: string;
}

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/short-links', async ({ req, res }) => {
    const body = requireObject(await readJson(req, SMALL_BODY_BYTES));
    const link = httpsUrl(body.link, '"link"', false);
    const uriPrefix = httpsUrl(body.uriPrefix, '"uriPrefix"', true).replace(/\/$/, '');
    const android = requireObject(body.android, '"android"');
    const campaign = requireObject(body.campaign, '"campaign"');
    const minimumVersion = android.minimumVersion;
    if (typeof minimumVersion !== 'number' || !Number.isInteger(minimumVersion) || minimumVersion < 1) {
      throw new HttpError(400, 'bad_request', '"android.minimumVersion" must be a positive whole number.');
    }
    const code = randomBytes(6).toString('base64url');
    const record: ShortLinkRecord = {
      code,
      shortLink: `${uriPrefix}/${code}`,
      link,
      uriPrefix,
      android: { packageName: text(android.packageName, '"android.packageName"'), minimumVersion },
      campaign: {
        campaign: text(campaign.campaign, '"campaign.campaign"'),
        medium: text(campaign.medium, '"campaign.medium"'),
        source: text(campaign.source, '"campaign.source"'),
      },
      createdAt: new Date().toISOString(),
    };
    ctx.store.put(COLLECTION, code, record);
    sendJson(res, 201, { shortLink: record.shortLink, previewLink: `${record.shortLink}?d=1` });
  });

  /** Resolves a short link's code to the deep link it stands for. */
  router.get('/short-links/:code', ({ res, params }) => {
    const record = ctx.store.get<ShortLinkRecord>(COLLECTION, params.code ?? '');
    if (!record) throw new HttpError(404, 'not_found', `No short link has the code "${params.code}".`);
    sendJson(res, 200, { shortLink: record.shortLink, link: record.link });
  });

  /** Test control: every short-link request received, oldest first. */
  router.get('/_sandbox/short-links', ({ res }) => {
    sendJson(res, 200, { entries: ctx.store.list<ShortLinkRecord>(COLLECTION).map(({ body }) => body) });
  });
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_FIELD_LENGTH) {
    throw new HttpError(400, 'bad_request', `${what} must be a text of 1 to ${MAX_FIELD_LENGTH} characters.`);
  }
  return value;
}

/** An absolute https address; a prefix may carry no query or fragment. */
function httpsUrl(value: unknown, what: string, prefix: boolean): string {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH) {
    throw new HttpError(
      400,
      'bad_request',
      `${what} must be an https address of at most ${MAX_LINK_LENGTH} characters.`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, 'bad_request', `${what} is not an absolute address: "${value}".`);
  }
  if (url.protocol !== 'https:') throw new HttpError(400, 'bad_request', `${what} must use https.`);
  if (prefix && (url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#'))) {
    throw new HttpError(400, 'bad_request', `${what} must not carry a query or a fragment.`);
  }
  return value;
}
