/*
 * Exercises the agency and route look-ups end to end, with the document store, the environment
 * stream and the crash recorder replaced by test doubles. Most tests seed the tenant's agencies
 * document and its route collection, call a look-up and compare ids or short names. The seeding
 * matters because a look-up first waits for an agencies list, and a missing or empty document
 * emits none. The last groups call the short-name order and the agencies decoder directly, then
 * follow the agencies stream across a change of tenant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { ModelReadError } from '../../models/json_reader';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import { DocumentStoreException } from '../../platform/document_store/document_store';
import {
  documentStoreTwin,
  environment,
  environmentSource,
  localeServiceSpeaking,
  recorder,
  sandboxDocuments,
  sandboxFixture,
  seedCollection,
  type TestEnvironment,
} from '../alerts/test_support';
import { ArgumentLimitExceededException, Arguments } from '../firestore/firestore_service';
import { RecordingCrashlytics } from '../remote_config/test_support';
import { AgenciesService, decodeAgenciesDocument, EmptyDocumentException } from './agencies_service';
import { RoutesService } from './routes_service';
import { compareShortNames } from './short_name_order';

const MEX = environment('mex-tenant', ['es', 'MX']);
/**
 * A second tenant for the change of city; it shares the language "es" with the first, so the
 * tenant id is what tells their data apart.
 */
const LIM = environment('lim-tenant', ['es', 'PE']);
/**
 * Must equal the path the service builds from the tenant id and the language code alone: the
 * locale es_MX adds "es", without its country.
 */
const MEX_ROUTES = 'routes/mex-tenant/es';

/**
 * One active and one inactive agency, so a route of "ag2" can be found by the query and still be
 * dropped. The modes are texts because the decoder refuses a number there.
 */
const AGENCIES = {
  agencies: [
    { id: 'ag1', nuboId: 'n1', isActive: true, name: 'Metro', mode: '1' },
    { id: 'ag2', nuboId: 'n2', isActive: false, name: 'Bus', mode: '3' },
  ],
};
/**
 * A route document that reads and is active by default. The extras are spread last, so they
 * replace defaults, including the whole agency reference. The agency's second id is derived from
 * the first: "ag1" gives "n1", which matches the agencies document above.
 */
const route = (id: string, agency: string, extra: Record<string, unknown> = {}) => ({
  id,
  nuboId: `line-${id}`,
  name: `Route ${id}`,
  colour: '#00AA33',
  agency: { id: agency, nuboId: agency.replace('ag', 'n') },
  isActive: true,
  ...extra,
});

/**
 * Both services share one store and one environment source, so a seeded document or a new
 * environment reaches both. The store starts without an agencies document; seed one before
 * awaiting a look-up, or its wait for the first list does not end.
 */
function fixture(environments: TestEnvironment[] = [MEX]) {
  const twin = documentStoreTwin();
  const source = environmentSource(...environments);
  const crashlytics = new RecordingCrashlytics();
  const agenciesService = new AgenciesService(source, twin.firestore);
  const routesService = new RoutesService(
    agenciesService,
    crashlytics,
    twin.firestore,
    source,
    localeServiceSpeaking('es_MX'),
  );
  return { ...twin, ...source, crashlytics, agenciesService, routesService };
}

/** The city's own fixture data, where the sandbox seeds it. */
function mexFixture() {
  const setup = fixture();
  setup.store.seed('agencies', 'mex-tenant', sandboxFixture('mex', 'agencies') as Record<string, unknown>);
  seedCollection(setup.store, MEX_ROUTES, sandboxDocuments('mex', 'routes'));
  return setup;
}

const shortNames = (routes: readonly Route[]) => routes.map((item) => item.shortName);
const routeIds = (routes: readonly Route[]) => routes.map((item) => item.id);

/**
 * Setting the log sink hands back a function that restores the former one. Calling it after each
 * test keeps the silent sink from leaking into the next.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('routes service', () => {
  it('returns only the active routes of active agencies, sorted by short name, each with its agency', async () => {
    const { store, crashlytics, routesService } = fixture();
    store.seed('agencies', 'mex-tenant', AGENCIES);
    // Seven documents, three survivors. "rBus" belongs to the inactive agency, "rUnsaid" and
    // "rOff" are not marked active, and "rBroken" has a colour that does not read. The rest sort
    // as 2, 10, A; a plain text sort would put "10" before "2". The spaces around " A " are gone
    // in the result.
    seedCollection(store, MEX_ROUTES, [
      route('r10', 'ag1', { shortName: '10' }),
      route('rA', 'ag1', { shortName: ' A ' }),
      route('r2', 'ag1', { shortName: '2' }),
      route('rBus', 'ag2', { shortName: '1' }),
      route('rUnsaid', 'ag1', { shortName: '3', isActive: undefined }),
      route('rOff', 'ag1', { shortName: '4', isActive: false }),
      route('rBroken', 'ag1', { shortName: '5', colour: 'green' }),
    ]);

    const routes = await routesService.routesByAgencyId(new Arguments(['ag1', 'ag2']));
    expect(shortNames(routes)).toEqual(['2', '10', 'A']);
    expect(routes[0]?.agency).toEqual(
      new Agency({ id: 'ag1', nuboId: 'n1', isActive: true, name: 'Metro', mode: new RouteType(1) }),
    );
    // The six hex digits of "#00AA33" come back with a fully opaque alpha byte, ff, in front.
    expect(routes[0]?.colour).toBe(0xff00aa33);
    expect(Object.isFrozen(routes)).toBe(true);
    // Four documents are left out but just one error is recorded: an inactive route or agency is a
    // normal outcome, not a failure to read.
    expect(crashlytics.records.map((record) => record.error)).toEqual([expect.any(ModelReadError)]);
  });

  // Three Mexico City lines carry the ids the city recommends.
  const LINE_1 = 'route_03abae1a-7662-4a67-92a5-6a9649749fee';
  const LINE_2 = 'route_22b69e06-ca4c-4d2c-bd10-8376e65e582d';
  const METROBUS_1 = 'route_0f88894d-ead4-4eeb-9d25-dc11b5e92d09';
  // The expected ids follow the short names, not the order of the arguments: asking for
  // METROBUS_1, LINE_2, LINE_1 gives LINE_1, LINE_2, METROBUS_1. Ids without an answer, such as
  // "MEX-R6" or "nothing", shorten the list instead of failing. The const assertion keeps the
  // method names as literal types, so they can index the service.
  it.each([
    ['routesByAgencyId', ['METRO'], [LINE_1, LINE_2, 'MEX-R3', 'MEX-R10']],
    ['routesByNuboAgencyId', ['MB', 'tren_ligero_01'], [METROBUS_1, 'MEX-R8', 'MEX-R11', 'MEX-R9']],
    ['routesByNuboLineId', ['MEX-L4', 'MEX-L1', 'MEX-L11'], [LINE_1, METROBUS_1]],
    ['getRoutesByGTFSId', ['MEX-R5', 'MEX-R6'], ['MEX-R5']],
    ['getRoutesByGTFSId', [METROBUS_1, LINE_2, LINE_1], [LINE_1, LINE_2, METROBUS_1]],
    ['getRoutesByGTFSId', ['nothing'], []],
  ] as const)('%s %j over the city fixtures gives %j', async (operation, values, expected) => {
    const { routesService } = mexFixture();
    expect(routeIds(await routesService[operation](new Arguments(values)))).toEqual(expected);
  });

  it('matches the agency by its transit-data id only for the look-up by that id', async () => {
    const { store, routesService } = fixture();
    store.seed('agencies', 'mex-tenant', AGENCIES);
    // A reference whose two ids point at different agencies.
    seedCollection(store, MEX_ROUTES, [route('mixed', 'ag1', { agency: { id: 'ag2', nuboId: 'n1' } })]);
    // The query finds the document by "n1", and the match on that same id leads to the active
    // "ag1". By "ag2" the query finds it too, but the match is then on an agency that is inactive,
    // so the route is dropped.
    expect(routeIds(await routesService.routesByNuboAgencyId(new Arguments(['n1'])))).toEqual(['mixed']);
    expect(routeIds(await routesService.routesByAgencyId(new Arguments(['ag2'])))).toEqual([]);
  });

  it('returns nothing when the tenant has no active agency', async () => {
    const { store, routesService } = fixture();
    // The document has content, so it decodes to an empty list that is still emitted. The look-up
    // therefore resolves to no routes rather than waiting.
    store.seed('agencies', 'mex-tenant', { agencies: [{ ...AGENCIES.agencies[1] }] });
    seedCollection(store, MEX_ROUTES, [route('r', 'ag2')]);
    expect(await routesService.routesByAgencyId(Arguments.one('ag2'))).toEqual([]);
  });

  it('fails every look-up with the error of a malformed agencies document or of the read', async () => {
    const { store, routesService } = fixture();
    // The decoder's error travels through the agencies stream and rejects the wait for its first
    // value, before any route is read.
    store.seed('agencies', 'mex-tenant', { agencies: [{ ...AGENCIES.agencies[0], mode: 'metro' }] });
    await expect(routesService.routesByAgencyId(Arguments.one('ag1'))).rejects.toThrow(/"mode" in Agency/);

    const other = fixture();
    other.store.seed('agencies', 'mex-tenant', AGENCIES);
    // Loads the agencies first, so the stream already holds a list to replay when the store begins
    // to fail. The look-up must pass on the very same error object, not a wrapped one.
    await firstValue(other.agenciesService.agencies);
    const refusal = new DocumentStoreException('unavailable', 'offline');
    other.store.failWith(refusal);
    await expect(other.routesService.routesByAgencyId(Arguments.one('ag1'))).rejects.toBe(refusal);
  });

  it('refuses more than 10 values when they are built', () => {
    // Eleven is the smallest count over the limit. The constructor itself throws, so no look-up
    // can be started with such a list.
    const values = Array.from({ length: 11 }, (_, index) => `ag${index}`);
    expect(() => new Arguments(values)).toThrow(ArgumentLimitExceededException);
    expect(() => new Arguments(values)).toThrow(
      'Firestore where-in queries do not accept more than 10 arguments! Current number of arguments: 11.',
    );
  });

  describe('short-name order', () => {
    it('puts numbers by value first, then texts by code units, then routes without a short name', () => {
      // The 23-digit name is beyond what a number holds exactly, hence the comparison by BigInt.
      // "1a" is not all digits and sorts as text, and "B" comes before "a" because capitals have
      // lower code units. Array sort moves undefined to the end without calling the comparator;
      // the "Z" row of the next test covers that case directly.
      const names = ['1a', '10', undefined, 'A', '9', 'a', '2', '-3', 'B', '12345678901234567890123'];
      expect([...names].sort(compareShortNames)).toEqual([
        '-3',
        '2',
        '9',
        '10',
        '12345678901234567890123',
        '1a',
        'A',
        'B',
        'a',
        undefined,
      ]);
    });

    // The first three pairs form a chain: 9 before 10, 10 before 1a, and so 9 before 1a. Comparing
    // "9" with "1a" as text would reverse the last one. Each pair is also checked the other way
    // round.
    it.each([
      ['9', '10'],
      ['10', '1a'],
      ['9', '1a'],
      ['Z', undefined],
    ])('is a consistent order: %j before %j', (first, second) => {
      expect(compareShortNames(first, second)).toBeLessThan(0);
      expect(compareShortNames(second, first)).toBeGreaterThan(0);
    });

    it('keeps the order of routes that compare equal', async () => {
      const { store, routesService } = fixture();
      store.seed('agencies', 'mex-tenant', AGENCIES);
      // "02" and "2" are both the value 2, so "b" stays ahead of "c". "a" and "d" have no short
      // name, so they go last and keep their own order.
      seedCollection(store, MEX_ROUTES, [
        route('a', 'ag1'),
        route('b', 'ag1', { shortName: '02' }),
        route('c', 'ag1', { shortName: '2' }),
        route('d', 'ag1'),
      ]);
      expect(routeIds(await routesService.routesByAgencyId(Arguments.one('ag1')))).toEqual([
        'b',
        'c',
        'a',
        'd',
      ]);
    });
  });

  describe('agencies', () => {
    it('reads the active agencies of a document, in order', () => {
      // Spaces around the id, name and mode are trimmed, and an icon address of just a space reads
      // as undefined.
      const agencies = decodeAgenciesDocument({
        agencies: [
          {
            id: ' mex-metro ',
            nuboId: 'MEX-A1',
            isActive: true,
            name: ' Metro ',
            mode: ' 400 ',
            iconUrl: ' ',
          },
          { id: 'off', nuboId: 'X', isActive: false, name: 'Off', mode: '3' },
          {
            id: 'bus',
            nuboId: 'MEX-A2',
            isActive: true,
            name: 'Bus',
            mode: '700',
            iconUrl: 'https://x/i.svg',
          },
        ],
      });
      expect(agencies.map((agency) => [agency.id, agency.name, String(agency.mode), agency.iconUrl])).toEqual(
        [
          ['mex-metro', 'Metro', '400', undefined],
          ['bus', 'Bus', '700', 'https://x/i.svg'],
        ],
      );
      expect(Object.isFrozen(agencies)).toBe(true);
    });

    // Each message is matched as a part of the error's text. The mode must be text made of a
    // number: both "4a" and the number 4 fail.
    it.each([
      ['an empty document', {}, 'Cannot decode an empty document!'],
      ['no "agencies"', { other: [] }, 'Missing required key "agencies"'],
      [
        'a mode that is not a number',
        { agencies: [{ ...AGENCIES.agencies[0], mode: '4a' }] },
        '"mode" in Agency',
      ],
      ['a mode that is no text', { agencies: [{ ...AGENCIES.agencies[0], mode: 4 }] }, '"mode" in Agency'],
      [
        'an agency without "isActive"',
        { agencies: [{ ...AGENCIES.agencies[0], isActive: null }] },
        'isActive',
      ],
    ])('fails on %s', (_case, data, message) => {
      expect(() => decodeAgenciesDocument(data)).toThrow(message);
    });

    it('fails an empty document with its own error', () => {
      expect(() => decodeAgenciesDocument({})).toThrow(EmptyDocumentException);
    });

    it("follows the current tenant's document, keeps the last list for a missing one and reports a bad one", async () => {
      const { store, firestore, controller, agenciesService } = fixture();
      store.seed('agencies', 'mex-tenant', AGENCIES);
      const agencies = recorder(agenciesService.agencies);
      await agencies.untilValues(1);
      expect(agencies.latest?.map((agency) => agency.id)).toEqual(['ag1']);

      // The Lima tenant has no document yet, then an empty one: nothing new until it has content. A probe that
      // listens after the service hears each snapshot after it.
      controller.add(LIM);
      const probe = recorder(firestore.documentStream('agencies', 'lim-tenant'));
      await probe.untilValues(1);
      // Changes the first tenant's document after the switch. An empty agencies list counts as
      // content, so it would arrive as a second value if that document were still followed.
      store.seed('agencies', 'mex-tenant', { agencies: [] });
      store.seed('agencies', 'lim-tenant', {});
      await probe.untilValues(2);
      // The probe sees the missing document as null and the empty one as {}; the service passes on
      // neither, as a value or as an error.
      expect([probe.values, agencies.values.length, agencies.errors.length]).toEqual([[null, {}], 1, 0]);

      store.seed('agencies', 'lim-tenant', sandboxFixture('lim', 'agencies') as Record<string, unknown>);
      await agencies.untilValues(2);
      expect(agencies.values).toHaveLength(2);
      expect(agencies.latest?.every((agency) => agency.isActive)).toBe(true);
      expect(agencies.latest?.length).toBeGreaterThan(0);

      // An agency with nothing but an id does not decode, so this snapshot becomes an error
      // instead of a list.
      store.seed('agencies', 'lim-tenant', { agencies: [{ id: 'x' }] });
      await agencies.untilErrors(1);
      // A listener that comes after the error gets the same error object replayed, not a fresh
      // decoding.
      const late = recorder(agenciesService.agencies);
      await late.untilErrors(1);
      expect(late.errors[0]).toBe(agencies.errors[0]);
    });
  });
});
