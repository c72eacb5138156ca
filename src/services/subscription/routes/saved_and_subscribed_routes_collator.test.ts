/*
 * Drives the line operations of the subscription service end to end and checks what each leaves in
 * three places: the savedRoutes table, the device document and the delivered list. A test calls
 * setup, which builds a chain and waits until it is ready, and then works through the service. The
 * table and the document are read directly, while the list is polled, since it is put together
 * asynchronously after a change. The last two tests cover the one-time migration by seeding a
 * document before the chain starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../../extensions/stream_extensions';
import { DocumentStoreException } from '../../../platform/document_store/document_store';
import type { documentStoreTwin } from '../../alerts/test_support';
import { captureLog, DEVICE_ID, mexDocumentPath, subscriptionChain } from '../test_support';

let log: ReturnType<typeof captureLog>;
// The optional call covers a test that fails before setup has assigned the log.
afterEach(() => log?.restore());

/**
 * In the order of the first four parameters of saveAndSubscribeRoute: agency, name, source, line
 * id. The tuple type from "as const" is what lets the tests spread it and add the UI context.
 */
const LINE_1 = ['METRO', 'Línea 1 Observatorio - Pantitlán', 'line_status_detail_screen', 'MEX-L1'] as const;

async function setup(options: Parameters<typeof subscriptionChain>[0] = {}) {
  log = captureLog();
  const chain = subscriptionChain(options);
  await chain.ready();
  // Reads the current value anew on every call, so it can be polled inside vi.waitFor.
  const listed = async () =>
    (await firstValue(chain.service.routeSubscriptions)).subscriptions.map((entry) => [
      entry.route.nuboId,
      entry.state,
    ]);
  return { ...chain, listed };
}

describe('saved and subscribed lines', () => {
  it('saves and subscribes a line, refuses it twice, and keeps it listed as saved once unsubscribed', async () => {
    const { service, rows, document, listed, analytics } = await setup();
    expect(await service.saveAndSubscribeRoute(...LINE_1, 'line_details_save_button')).toBe(true);
    expect(await rows('SELECT tenantId, nuboLineId FROM savedRoutes ORDER BY rowid')).toEqual([
      { tenantId: 'mex-tenant', nuboLineId: 'MEX-L1' },
    ]);
    expect(document()?.routes).toEqual(['MEX-L1']);
    // Polled because the list passes through an asynchronous route lookup after the table and the
    // document have changed.
    await vi.waitFor(async () => expect(await listed()).toEqual([['MEX-L1', 'savedAndSubscribed']]));
    expect(analytics.names).toEqual(['line_saved', 'subscribe_to_line']);
    expect(analytics.events[0]).toEqual({
      name: 'line_saved',
      source: 'line_status_detail_screen',
      line_name: 'Línea 1 Observatorio - Pantitlán',
      line_id: 'MEX-L1',
      agency_id: 'METRO',
      ui_context: 'line_details_save_button',
    });
    expect(await service.isRouteSubscribed('MEX-L1')).toBe(true);

    // The second save answers false, so the subscription is not tried: line_saved is logged once
    // more, but no second subscribe_to_line.
    expect(await service.saveAndSubscribeRoute(...LINE_1, 'line_details_save_button')).toBe(false);
    expect(analytics.names).toEqual(['line_saved', 'subscribe_to_line', 'line_saved']);

    await service.unSubscribeRoute('METRO', 'Línea 1', 'MEX-L1', 'card');
    expect(document()?.routes).toEqual([]);
    await vi.waitFor(async () => expect(await listed()).toEqual([['MEX-L1', 'saved']]));
  });

  it('lists more than ten saved lines, in short-name order', async () => {
    // Short names run against the index: index 0 gets "12" and index 11 gets "1". Sorted by
    // number, the list is the exact reverse of the seeding order; sorted as plain text, "10" would
    // come before "2" and the check would fail.
    const routes = Array.from({ length: 12 }, (_, index) => ({
      id: `MEX-R${100 + index}`,
      nuboId: `MEX-X${index}`,
      name: `Ruta ${index}`,
      shortName: String(12 - index),
      colour: '#00AA33',
      agency: { id: 'METRO', nuboId: 'METRO' },
      isActive: true,
    }));
    const { service, listed } = await setup({
      seed: (twin) => {
        // The document id (MEX-R100) differs from nuboId (MEX-X0), so a lookup by the wrong one
        // finds nothing.
        for (const route of routes) twin.store.seed('routes/mex-tenant/es', route.id, route);
      },
    });
    for (const route of routes) await service.saveRoute('METRO', route.name, 's', route.nuboId, 'u');
    await vi.waitFor(async () => expect(await listed()).toHaveLength(12));
    expect((await listed()).map(([id]) => id)).toEqual(routes.map((route) => route.nuboId).reverse());
  });

  it('keeps the row when the document refuses the unsubscription, and logs both events all the same', async () => {
    const { service, store, rows, analytics } = await setup();
    await service.saveAndSubscribeRoute(...LINE_1, 'u');
    // The refusal holds until failWith(null), so it meets the unsubscription, the first of the two
    // steps; the deletion is then not reached.
    store.failWith(new DocumentStoreException('permission-denied', 'refused'));
    expect(await service.unSubscribeAndDeleteRoute(...LINE_1, 'u')).toBe(false);
    store.failWith(null);
    expect(await rows('SELECT nuboLineId FROM savedRoutes')).toEqual([{ nuboLineId: 'MEX-L1' }]);
    // The service logs the deletion before the unsubscription, although the steps run the other
    // way round.
    expect(analytics.names.slice(-2)).toEqual(['line_deleted', 'line_subscription_deleted']);
  });

  it('refuses an empty line id before any change', async () => {
    const { service, document, rows } = await setup();
    // The refusal arrives as false, not as a rejected promise.
    expect(await service.subscribeRoute('METRO', 'x', 's', '', 'u')).toBe(false);
    expect(document()?.routes).toEqual([]);
    expect(await rows('SELECT * FROM savedRoutes')).toEqual([]);
  });

  it('migrates the document lines it knows, once, and takes the unknown ones out of the document', async () => {
    const seed = (routes: string[]) => (twin: ReturnType<typeof documentStoreTwin>) =>
      twin.store.seed(mexDocumentPath, DEVICE_ID, { messageToken: 'tok-1', routes, shard: 3 });
    const { rows, document, preferences, service, db } = await setup({
      seed: seed(['MEX-L1', 'MEX-L99', 'MEX-L2']),
    });
    // MEX-L99 is not in the routes store, so it gets no row and leaves the document.
    await vi.waitFor(() => expect(document()?.routes).toEqual(['MEX-L1', 'MEX-L2']));
    expect(await rows('SELECT tenantId, nuboLineId FROM savedRoutes ORDER BY nuboLineId')).toEqual([
      { tenantId: 'mex-tenant', nuboLineId: 'MEX-L1' },
      { tenantId: 'mex-tenant', nuboLineId: 'MEX-L2' },
    ]);
    expect(await preferences.subscribedRoutesMigratedToLocalPersistence()).toBe(true);
    await vi.waitFor(async () =>
      expect((await firstValue(service.routeSubscriptions)).subscriptions).toHaveLength(2),
    );

    // The next start finds the flag and looks nothing up.
    const next = subscriptionChain({ preferences, db, seed: seed(['MEX-L5']) });
    // The document of the second chain lists a line on purpose: with an empty one the migration
    // would skip the lookup even without the flag, and the check would prove nothing.
    const lookUp = vi.spyOn(next.routesService, 'routesByNuboLineId');
    expect((await next.migration.ensureMigrated()).routesInserted).toBe(false);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('migrates more than ten document lines in chunks, losing none', async () => {
    // Fourteen ids need more than one chunk of ten, so a lost chunk would show as a row count
    // below 14.
    const ids = Array.from({ length: 14 }, (_, index) => `MEX-Y${index}`);
    const { rows, preferences } = await setup({
      seed: (twin) => {
        for (const id of ids)
          twin.store.seed('routes/mex-tenant/es', `R-${id}`, {
            id: `R-${id}`,
            nuboId: id,
            name: id,
            shortName: id,
            colour: '#00AA33',
            agency: { id: 'METRO', nuboId: 'METRO' },
            isActive: true,
          });
        twin.store.seed(mexDocumentPath, DEVICE_ID, { messageToken: 'tok-1', routes: ids, shard: 3 });
      },
    });
    await vi.waitFor(async () => expect(await rows('SELECT nuboLineId FROM savedRoutes')).toHaveLength(14));
    expect(await preferences.subscribedRoutesMigratedToLocalPersistence()).toBe(true);
  });
});
