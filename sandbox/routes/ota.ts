import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, sendJson } from '../http';
import type { Router } from '../router';

// Stands in for the over-the-air text service: one bundle per locale, built from the fixture bundle
// `fixtures/common/ota/<locale>.json` with the texts a test set through the control on top.

const DISTRIBUTION_ID = /^[0-9a-f]{32}$/;
const ENVIRONMENT_TOKEN = /^[A-Za-z0-9_-]{43}$/;
const LOCALE_NAME = /^[a-z]{2,3}(?:_[A-Z]{2})?$/;
const OVERRIDES = 'ota_texts';
const PLURAL_FORMS = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

type Messages = Record<string, unknown>;

export function register(router: Router, ctx: SandboxContext): void {
  router.get('/ota/:distributionId/:file', ({ req, res, params }) => {
    const { distributionId = '', file = '' } = params;
    if (!DISTRIBUTION_ID.test(distributionId)) {
      throw new HttpError(400, 'bad_request', 'The distribution id must be 32 hexadecimal digits.');
    }
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (token === undefined || !ENVIRONMENT_TOKEN.test(token)) {
      throw new HttpError(401, 'unauthorized', 'An environment token is required as a bearer token.');
    }
    const locale = file.endsWith('.json') ? file.slice(0, -'.json'.length) : '';
    requireLocale(locale);
    const messages = {
      ...fixtureMessages(ctx, locale),
      ...(ctx.store.get<Messages>(OVERRIDES, locale) ?? {}),
    };
    sendJson(res, 200, { locale, messages });
  });

  /** Sets texts of a locale's bundle: the body maps keys to a text or to {plural, forms}. */
  router.put('/_sandbox/ota/:locale', async ({ req, res, params }) => {
    const locale = params.locale ?? '';
    requireLocale(locale);
    const body = requireObject(await readJson(req));
    for (const [key, value] of Object.entries(body)) requireMessage(key, value);
    const merged = { ...(ctx.store.get<Messages>(OVERRIDES, locale) ?? {}), ...body };
    ctx.store.put(OVERRIDES, locale, merged);
    sendJson(res, 200, { locale, keys: Object.keys(merged) });
  });

  /** Drops the texts a test set, leaving the fixture bundle. */
  router.delete('/_sandbox/ota/:locale', ({ res, params }) => {
    const locale = params.locale ?? '';
    requireLocale(locale);
    sendJson(res, 200, { locale, cleared: ctx.store.delete(OVERRIDES, locale) });
  });
}

function requireLocale(locale: string): void {
  if (!LOCALE_NAME.test(locale)) {
    throw new HttpError(400, 'bad_request', `"${locale}" is not a locale name such as "es" or "en_US".`);
  }
}

function requireMessage(key: string, value: unknown): void {
  if (!/^\w+$/.test(key)) throw new HttpError(400, 'bad_request', `"${key}" is not a message key.`);
  if (typeof value === 'string' || isPluralMessage(value)) return;
  throw new HttpError(
    400,
    'bad_request',
    `The text of "${key}" must be a text or {"plural": name, "forms": {"other": text, …}}.`,
  );
}

function isPluralMessage(value: unknown): boolean {
  if (!isRecord(value) || typeof value.plural !== 'string' || !isRecord(value.forms)) return false;
  const forms = Object.entries(value.forms);
  return (
    typeof value.forms.other === 'string' &&
    forms.every(([form, text]) => PLURAL_FORMS.has(form) && typeof text === 'string')
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Fixture bundles sit in their own folder, read on each request so that edits show without a restart.
function fixtureMessages(ctx: SandboxContext, locale: string): Messages {
  const path = join(ctx.fixtures.dir, 'common', 'ota', `${locale}.json`);
  if (!existsSync(path)) return {};
  const json = JSON.parse(readFileSync(path, 'utf8')) as { messages?: Messages };
  return json.messages ?? {};
}
