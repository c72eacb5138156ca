import type { SandboxContext } from '../context';
import { HttpError, sendJson } from '../http';
import { logRequest } from '../request_log';
import type { RouteRequest, Router } from '../router';
import { TRANSIT_SCOPE } from '../settings';
import { requireAccessToken } from './identity';

// Stands in for the transit-data platform: lines serving stops and stops served by a line, answered from the
// city fixtures of the bearer token's tenant (the platform's host is the same for every city).
//
// Fixtures: `lines` and `stops` are either a list of items or an object from an id (stop id for lines, line id
// for stops) to the items it gives. From a list, lines serving a stop are those with a route direction listing
// the stop (or a "servesStops" list holding it); stops of a line are those with a "servesLines" list holding it,
// or else those the line's route directions list. Fixtures that say neither answer every item.

type Item = Record<string, unknown>;

const MAX_LIMIT = 1000;
const MAX_IDS = 100;

export function register(router: Router, ctx: SandboxContext): void {
  router.get('/api/lines', (request) => {
    const city = authorise(ctx, request, 'lines');
    const stopIds = idList(request.query, 'servesStops');
    const limit = limitOf(request.query);
    const includeRoutes = flag(request.query, 'includeRoutes');
    const onlyServingRoutes = flag(request.query, 'onlyServesStopsRoutes');
    const lines = linesServing(ctx, city, stopIds)
      .slice(0, limit)
      .map((line) => shapeLine(line, stopIds, includeRoutes, onlyServingRoutes));
    sendJson(request.res, 200, lines);
  });

  router.get('/api/stops', (request) => {
    const city = authorise(ctx, request, 'stops');
    const lineIds = idList(request.query, 'servesLines');
    sendJson(request.res, 200, stopsServedBy(ctx, city, lineIds).slice(0, limitOf(request.query)));
  });
}

/** Logs the request and answers the city of its token's tenant. */
export function authorise(ctx: SandboxContext, request: RouteRequest, service: string): string {
  const { req, path, host } = request;
  logRequest(ctx, service, req, path, host?.name ?? null);
  const tenant = requireAccessToken(ctx, req.headers.authorization, TRANSIT_SCOPE, host?.city ?? null);
  if (!req.headers['unique-context-id']) {
    throw new HttpError(400, 'bad_request', 'The "Unique-Context-Id" header with the device id is required.');
  }
  return tenant.city;
}

function idList(query: URLSearchParams, name: string): string[] {
  const text = query.get(name);
  const ids = (text ?? '').split(',').filter((id) => id !== '');
  if (ids.length === 0) throw new HttpError(400, 'bad_request', `"${name}" must list at least one id.`);
  if (ids.length > MAX_IDS)
    throw new HttpError(400, 'bad_request', `"${name}" lists more than ${MAX_IDS} ids.`);
  return ids;
}

function limitOf(query: URLSearchParams): number {
  const text = query.get('limit');
  if (text === null) return MAX_LIMIT;
  const limit = Number(text);
  if (!/^\d+$/.test(text) || limit < 1 || limit > MAX_LIMIT) {
    throw new HttpError(400, 'bad_request', `"limit" must be a whole number from 1 to ${MAX_LIMIT}.`);
  }
  return limit;
}

function flag(query: URLSearchParams, name: string): boolean {
  const text = query.get(name);
  if (text === null || text === 'false') return false;
  if (text === 'true') return true;
  throw new HttpError(400, 'bad_request', `"${name}" must be true or false.`);
}

function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function itemsOf(value: unknown): Item[] {
  if (Array.isArray(value)) return value.filter(isItem);
  return isItem(value) ? [value] : [];
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isItem(value)) return idOf(value.id ?? value.value);
  return null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(idOf).filter((id): id is string => id !== null) : [];
}

function routesOf(line: Item): Item[] {
  return Array.isArray(line.routes) ? line.routes.filter(isItem) : [];
}

/** The stops a route direction lists, with the stations of the platforms it lists. */
function routeStopIds(route: Item): string[] {
  const parents = Array.isArray(route.orderedStops)
    ? route.orderedStops.flatMap((stop) => (isItem(stop) ? [stop.parent] : []))
    : [];
  return [...texts(route.orderedStops), ...texts(parents)];
}

function servesAny(line: Item, stopIds: readonly string[]): boolean {
  if (texts(line.servesStops).some((id) => stopIds.includes(id))) return true;
  return routesOf(line).some((route) => routeStopIds(route).some((id) => stopIds.includes(id)));
}

function uniqueById(items: Item[]): Item[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = idOf(item.id) ?? JSON.stringify(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function linesServing(ctx: SandboxContext, city: string, stopIds: readonly string[]): Item[] {
  const fixture = ctx.fixtures.get(city, 'lines');
  if (fixture === null) return [];
  if (!Array.isArray(fixture) && isItem(fixture) && fixture.id === undefined) {
    return uniqueById(stopIds.flatMap((id) => itemsOf(fixture[id])));
  }
  const lines = itemsOf(fixture);
  // Lines that say nothing of their stops are taken to serve every stop.
  if (!lines.some(knowsItsStops)) return lines;
  return lines.filter((line) => servesAny(line, stopIds));
}

function knowsItsStops(line: Item): boolean {
  return Array.isArray(line.servesStops) || routesOf(line).some((route) => Array.isArray(route.orderedStops));
}

function stopsServedBy(ctx: SandboxContext, city: string, lineIds: readonly string[]): Item[] {
  const fixture = ctx.fixtures.get(city, 'stops');
  if (fixture === null) return [];
  if (!Array.isArray(fixture) && isItem(fixture) && fixture.id === undefined) {
    return uniqueById(lineIds.flatMap((id) => itemsOf(fixture[id])));
  }
  const stops = itemsOf(fixture);
  if (stops.some((stop) => Array.isArray(stop.servesLines))) {
    return stops.filter((stop) => texts(stop.servesLines).some((id) => lineIds.includes(id)));
  }
  const lines = itemsOf(ctx.fixtures.get(city, 'lines'));
  // Without either side saying which stops a line serves, every stop is taken to be served.
  if (!lines.some(knowsItsStops)) return stops;
  const served = lines.filter((line) => lineIds.includes(idOf(line.id) ?? ''));
  const listed = new Set(served.flatMap((line) => routesOf(line).flatMap(routeStopIds)));
  return stops.filter((stop) => listed.has(idOf(stop.id) ?? ''));
}

/** The line as the platform answers it: without routes unless asked, and only serving ones when asked. */
function shapeLine(
  line: Item,
  stopIds: readonly string[],
  includeRoutes: boolean,
  onlyServing: boolean,
): Item {
  const { routes: _routes, servesStops: _servesStops, ...rest } = line;
  if (!includeRoutes) return rest;
  const routes = routesOf(line).filter(
    (route) => !onlyServing || routeStopIds(route).some((id) => stopIds.includes(id)),
  );
  return { ...rest, routes };
}
