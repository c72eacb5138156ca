/*
 * Pins when version 2 place search reuses an answer or a session token and when it must start
 * afresh. Repeated searches are told apart by the requests the recording client has seen: their
 * number, their sessionToken and their host. Time comes from an injected clock and the city from
 * the environments stream, so a test moves either one without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { startTestSandbox } from '../../services/api/test_support';
import { decodeJwtPayload } from '../../services/identity/identity_token';
import { QuorvelManagerV2Api } from './quorvel_manager_v2_api';
import { limEnvironment, quorvelFixture } from './test_support';

const A = { latitude: 19.427, longitude: -99.1677 };
const B = { latitude: 19.42, longitude: -99.17 };
const LIM_TENANT = '68a42589-65ce-3054-6dc1-d74e9d0f07f3';

let sandbox: Sandbox;
let restoreLog: () => void;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  restoreLog = setLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});

describe('version 2 search sessions and caches', () => {
  it('sends a text once per point within one session', async () => {
    const { deps, client } = await quorvelFixture(sandbox);
    const manager = new QuorvelManagerV2Api(deps);
    await manager.searchForward('Reforma', A);
    await manager.searchForward('Reforma', A);
    expect(client.bodiesTo('/v2/place-search')).toHaveLength(1);
    // The same text from another point is a different search, so the stored answer for A does not
    // serve it.
    await manager.searchForward('Reforma', B);
    expect(client.bodiesTo('/v2/place-search')).toHaveLength(2);
  });

  it('keeps its token for 120000 ms and opens a new session after', async () => {
    let now = 1_000_000;
    // The manager gets a function that reads the variable, so each later increase of now is
    // visible to it.
    const { deps, client } = await quorvelFixture(sandbox, { now: () => now });
    const manager = new QuorvelManagerV2Api(deps);
    await manager.searchForward('Reforma', A);
    now += 60_000;
    // The texts differ so that no stored answer steps in and each search sends a token to compare.
    await manager.searchForward('Metro', A);
    now += 60_000;
    await manager.searchForward('Parque', A);
    now += 60_000;
    await manager.searchForward('Museo', A);
    const tokens = client.bodiesTo('/v2/place-search').map((body) => body.sessionToken);
    expect(tokens[1]).toBe(tokens[0]);
    // The searches run at 0, 60000, 120000 and 180000 ms. At exactly 120000 the token still holds;
    // at 180000 it is replaced although the last search was only 60000 ms earlier, so its age
    // counts from the opening and not from the last use.
    expect(tokens[2]).toBe(tokens[0]);
    expect(tokens[3]).not.toBe(tokens[0]);
  });

  it("after a change of city sends the same search to the new host with that tenant's token", async () => {
    const { deps, client, environments } = await quorvelFixture(sandbox);
    const manager = new QuorvelManagerV2Api(deps);
    await manager.searchForward('Plaza', A);
    environments.add(await limEnvironment());
    // Text and point are unchanged on purpose: an answer kept from the former city would show up
    // as a missing second request.
    const places = await manager.searchForward('Plaza', A);
    const searches = client.requests.filter((request) => request.url.endsWith('/v2/place-search'));
    expect(searches.map((request) => request.url)).toEqual([
      'https://quorvel-dev-mex.sandbox.localhost/v2/place-search',
      'https://quorvel-dev-lim.sandbox.localhost/v2/place-search',
    ]);
    const token = searches[1]?.headers.get('Authorization')?.replace('Bearer ', '') ?? '';
    expect(decodeJwtPayload(token).client_tenant).toBe(LIM_TENANT);
    expect(places.map((place) => place.displayText)).toContain('Plaza Mayor de Lima');
  });
});
