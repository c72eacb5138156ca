import type { SandboxContext } from '../context';
import { HttpError, sendJson } from '../http';
import { logRequest } from '../request_log';
import type { Router } from '../router';
import { requireUid } from './auth';

// Stands in for the weather service of each city's host (`weather-<env>-<city>.<domain>`): the forecast of one
// H3 cell under the rider's ID token, answered from `fixtures/<city>/weather.json` (an object keyed by cell).

const HOST_LABEL = 'weather';
const H3_CELL = /^[0-9a-f]{15}$/;

export function register(router: Router, ctx: SandboxContext): void {
  router.get(
    '/weather/v1/forecast',
    (request) => {
      const city = request.host?.city;
      if (!city) throw new HttpError(404, 'not-found', 'No weather host names a city.');
      logRequest(ctx, 'weather', request.req, request.path, request.host?.name ?? null);
      requireUid(ctx, request.req.headers.authorization);
      const cell = request.query.get('h3Index') ?? '';
      if (!H3_CELL.test(cell)) throw new HttpError(400, 'invalid-argument', 'h3Index must be an H3 cell.');
      const forecasts = ctx.fixtures.get<Record<string, unknown>>(city, 'weather') ?? {};
      const forecast = Object.hasOwn(forecasts, cell) ? forecasts[cell] : undefined;
      if (forecast === undefined) throw new HttpError(404, 'not-found', `No forecast for ${cell}.`);
      sendJson(request.res, 200, forecast);
    },
    { host: HOST_LABEL },
  );
}
