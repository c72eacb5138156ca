import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, sendJson } from '../http';
import type { Router } from '../router';

// Stands in for the remote-configuration service: the values of `fixtures/common/remote_config.json` (a run in
// which no city is shut down), with the values a test set through the control on top. Every value is a text,
// as the remote service keeps them.

const OVERRIDES = 'remote_config';
const OVERRIDES_ID = 'values';
const KEY = /^[A-Za-z0-9_]{1,100}$/;

type Values = Record<string, string>;

export function register(router: Router, ctx: SandboxContext): void {
  router.get('/remote-config', ({ res }) => {
    sendJson(res, 200, { entries: currentValues(ctx) });
  });

  /** Sets remote values: the body maps keys to texts; keys not named keep their value. */
  router.put('/_sandbox/remote-config', async ({ req, res }) => {
    const body = requireObject(await readJson(req));
    for (const [key, value] of Object.entries(body)) {
      if (!KEY.test(key)) {
        throw new HttpError(
          400,
          'bad_request',
          `"${key}" is not a remote-configuration key (letters, digits, "_").`,
        );
      }
      if (typeof value !== 'string') {
        throw new HttpError(
          400,
          'bad_request',
          `The value of "${key}" must be a text, as remote values are.`,
        );
      }
    }
    const merged = { ...(ctx.store.get<Values>(OVERRIDES, OVERRIDES_ID) ?? {}), ...(body as Values) };
    ctx.store.put(OVERRIDES, OVERRIDES_ID, merged);
    sendJson(res, 200, { entries: currentValues(ctx) });
  });

  /** Drops the values a test set, leaving the fixture's. */
  router.delete('/_sandbox/remote-config', ({ res }) => {
    sendJson(res, 200, { cleared: ctx.store.delete(OVERRIDES, OVERRIDES_ID) });
  });
}

function currentValues(ctx: SandboxContext): Values {
  return { ...fixtureValues(ctx), ...(ctx.store.get<Values>(OVERRIDES, OVERRIDES_ID) ?? {}) };
}

function fixtureValues(ctx: SandboxContext): Values {
  const fixture = ctx.fixtures.get('common', 'remote_config') ?? {};
  if (typeof fixture !== 'object' || fixture === null || Array.isArray(fixture)) {
    throw new HttpError(500, 'bad_fixture', 'The fixture remote_config.json must be a JSON object.');
  }
  for (const [key, value] of Object.entries(fixture)) {
    if (typeof value !== 'string') {
      throw new HttpError(500, 'bad_fixture', `The fixture value of "${key}" must be a text.`);
    }
  }
  return fixture as Values;
}
