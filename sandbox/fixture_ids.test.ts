/*
 * Cross-checks the JSON fixtures of the cities by joining their records on ids. The first suite
 * runs once per city: it loads operators, routes and lines while the tests are being collected,
 * then compares them with each other, with a city profile built on an in-memory config client, and
 * with the route verification list of each flavour. The second suite shares one running sandbox
 * among its tests, gathers icon addresses from the fixtures and requests them from that sandbox.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Flavor } from '../src/flavor';
import { InMemoryRemoteConfigClient } from '../src/platform/remote_config/in_memory_remote_config_client';
import { CityCode } from '../src/services/city_configuration/city_code';
import type { CityProfile } from '../src/services/city_configuration/profiles/city_profile';
import { createCityProfile } from '../src/services/city_configuration/profiles/city_profiles';
import { remoteConfigFixture, shippedAssets } from '../src/services/remote_config/test_support';
import { type Sandbox, startSandbox } from './app';
import { CITIES } from './fixtures';

// The operators and lines of the cities' fixtures are the ones that the app's own lists name: the report tables,
// the lines offered for verification, the recommended lines. Every icon they name is served.

const FIXTURES = join(import.meta.dirname, 'fixtures');
const PUBLIC = join(import.meta.dirname, '..', 'public');

interface Item {
  readonly [key: string]: unknown;
}
const load = (city: string, name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES, city, `${name}.json`), 'utf8'));
/**
 * Ids come either bare or wrapped: "A1" and { value: "A1" } both give "A1". A missing id gives "",
 * so a comparison fails on the value instead of throwing.
 */
const idOf = (value: unknown): string =>
  typeof value === 'string' ? value : String((value as Item | undefined)?.value ?? '');

/**
 * The agencies file wraps its list in an object, while routes and lines are bare lists.
 */
function cityData(city: string) {
  const agencies = (load(city, 'agencies') as { agencies: Item[] }).agencies;
  const routes = load(city, 'routes') as Item[];
  const lines = load(city, 'lines') as Item[];
  return { agencies, routes, lines };
}

/**
 * The service must finish initialising before the profile is built from it. Fixture folders use
 * lower-case codes and CityCode is given upper case, so "cpt" is passed as "CPT".
 */
async function profileOf(city: string): Promise<CityProfile> {
  const { service } = remoteConfigFixture({ client: new InMemoryRemoteConfigClient() });
  await service.fetchedActivatedInitialised;
  return createCityProfile(new CityCode(city.toUpperCase()), Flavor.prod, service, shippedAssets);
}

describe.each([...CITIES])('the ids of %s', (city) => {
  const { agencies, routes, lines } = cityData(city);
  // The set holds strings, so a route whose operator id is a number fails the lookup below even
  // when the digits match.
  const agencyIds = new Set(agencies.map((agency) => String(agency.id)));

  it('gives every operator one id, in the store and on the transit lines', () => {
    for (const agency of agencies) expect(agency.nuboId).toBe(agency.id);
    for (const route of routes) {
      const reference = route.agency as Item;
      expect(agencyIds).toContain(reference.id);
      expect(reference.nuboId).toBe(reference.id);
    }
    // Each transit line has the store's line record of the same id and operator.
    for (const line of lines) {
      // A line's id is matched with the route's nuboId, not with the route's own id.
      const record = routes.find((route) => route.nuboId === line.id);
      expect(record, String(line.id)).toBeDefined();
      expect((record?.agency as Item | undefined)?.id).toBe(idOf((line.agency as Item).id));
    }
  });

  it('offers the report line step for an operator of the table that asks for a line', async () => {
    const reportable = (await profileOf(city))
      .getIncidentReports()
      .supplementAndSort(
        agencies.filter((agency) => agency.isActive).map((agency) => ({ id: String(agency.id) })),
      );
    const asking = reportable.filter((entry) => entry.requiresLine).map((entry) => entry.agency.id);
    // Cape Town's table asks for no line; Johannesburg's Metrobus is out of service.
    if (city === 'cpt' || city === 'jnb') return expect(asking).toEqual([]);
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(asking.length).toBeGreaterThan(0);
    for (const id of asking) {
      expect(routes.some((route) => route.isActive === true && (route.agency as Item).id === id)).toBe(true);
    }
    expect(reportable.filter((entry) => entry.priority >= 0).length).toBeGreaterThanOrEqual(3);
  });

  it('recommends active lines of the city', async () => {
    const recommended = (await profileOf(city)).recommendedRoutes().routes;
    for (const id of recommended) {
      // An id with no route gives undefined, which fails here just as an inactive route does.
      expect(routes.find((route) => route.id === id)?.isActive, id).toBe(true);
    }
  });

  it.each(['dev', 'staging', 'prod'])(
    'offers for verification in %s lines that its journeys ride',
    (flavour) => {
      const file = join(PUBLIC, 'assets', 'remote_config', flavour, 'route_verifications.json');
      const list = JSON.parse(readFileSync(file, 'utf8')) as { validRoutes: Record<string, Item[]> };
      const items = list.validRoutes[city.toUpperCase()] ?? [];
      for (const item of items) {
        // Operator and short name pick the line; the full name is compared afterwards, so a
        // renamed line shows up as a name mismatch instead of as a missing line.
        const line = lines.find(
          (one) => idOf((one.agency as Item).id) === item.agencyId && one.shortName === item.shortName,
        );
        expect(line, `${item.agencyId} ${item.shortName}`).toBeDefined();
        expect(line?.name).toBe(item.name);
      }
      if (city !== 'jnb') expect(items.length).toBeGreaterThan(0);
    },
  );
});

describe('the icons the fixtures name', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests must be built from sandbox.url.
    sandbox = await startSandbox({
      port: 0,
      dataDir: null,
      fixturesDir: FIXTURES,
      staticDir: null,
      log: () => {},
    });
  });
  afterAll(() => sandbox.close());

  /** Every icon address of the cities' operators and lines. */
  function iconAddresses(): string[] {
    const found = new Set<string>();
    const visit = (node: unknown) => {
      if (Array.isArray(node)) node.forEach(visit);
      else if (node && typeof node === 'object') {
        for (const [key, value] of Object.entries(node)) {
          // An empty iconUrl falls through to visit, which ignores plain strings.
          if (key === 'iconUrl' && typeof value === 'string' && value !== '') found.add(value);
          else visit(value);
        }
      }
    };
    for (const city of CITIES)
      for (const name of ['agencies', 'routes', 'lines', 'stops', 'journeys']) visit(load(city, name));
    return [...found].filter((address) => !address.includes('/icons/weather_'));
  }

  it('names an icon for every operator and every line of every city', () => {
    for (const city of CITIES) {
      const { agencies, routes } = cityData(city);
      // A missing address becomes the text "undefined", which fails the pattern.
      for (const agency of agencies) expect(String(agency.iconUrl), String(agency.id)).toMatch(/^https:\/\//);
      for (const route of routes) expect(String(route.iconUrl), String(route.id)).toMatch(/^https:\/\//);
    }
  });

  it('serves each, as SVG and as PNG, through the service address', async () => {
    const addresses = iconAddresses();
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) {
      const url = new URL(address);
      for (const extension of ['.svg', '.png']) {
        // Both formats are requested whichever one the fixture names: "/a/b.svg" is also tried as
        // "/a/b.png".
        const path = url.pathname.replace(/\.(svg|png)$/, extension);
        // The icon's host becomes part of the path, so the request goes to the sandbox and not to
        // that host.
        const response = await fetch(`${sandbox.url}/_host/${url.host}${path}`);
        expect(response.status, `${url.host}${path}`).toBe(200);
        expect(response.headers.get('content-type')).toBe(
          extension === '.svg' ? 'image/svg+xml' : 'image/png',
        );
        // Reading the body to its end lets fetch reuse the connection across this long run of
        // requests.
        await response.arrayBuffer();
      }
    }
  });
});
