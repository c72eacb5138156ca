/*
 * Exercises the alerts service against a seeded document store, with recorders that collect what
 * its streams emit. A typical test seeds a collection, attaches recorders, waits for a number of
 * values or errors, and then compares alert ids. Environments given to the fixture are the
 * starting cities, and adding another to the controller changes the city. The recorded crash
 * reports show which failures were reported and which were merely passed on. Waiting before
 * asserting matters throughout, because the streams deliver asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { DocumentStoreException } from '../../platform/document_store/document_store';
import { CollectionNameError } from '../locale/alert_collection_path';
import { InvalidAlertIdException } from './alerts_service';
import {
  alertsServiceFixture,
  environment,
  recorder,
  sandboxDocuments,
  seedCollection,
} from './test_support';

/**
 * Collection name, tenant id and locale joined by "/": the environment below with tenant
 * mex-tenant and locale es, MX leads to this path.
 */
const MEX_PATH = 'activeAlerts/mex-tenant/es_MX';
const LIM_PATH = 'activeAlerts/lim-tenant/es_PE';
const mex = environment('mex-tenant', ['es', 'MX']);
const lim = environment('lim-tenant', ['es', 'PE']);
const MEX_ALERTS = sandboxDocuments('mex', 'alerts');
const LIM_ALERTS = sandboxDocuments('lim', 'alerts');

const effectiveDate = { seconds: 1_741_615_200, nanoseconds: 0 };
/**
 * The extra fields are spread last, so they can add to or replace the defaults, as closedAt does
 * for A3. Each document affects MEX-L1 unless told otherwise, which the look-up by line relies on.
 */
const doc = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  description: `Alert ${id}`,
  effectiveDate,
  affectedEntities: { agencies: [], lines: ['MEX-L1'] },
  ...extra,
});

/**
 * Keeps the set's own order, so tests that do not care about order sort the result; a missing set
 * gives an empty list.
 */
const ids = (alerts: Iterable<ServiceAlert> | undefined) => [...(alerts ?? [])].map((alert) => alert.alertId);

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// Real timers come back here, so a failing fake-timer test cannot freeze the clock for the next
// one.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('alerts service', () => {
  it("follows the tenant's collection for its locale, leaving out line alerts and, when active, closed ones", async () => {
    const { store, service } = alertsServiceFixture({ environments: [mex] });
    seedCollection(store, MEX_PATH, MEX_ALERTS);
    // A decoy under another collection name: the exact id list below would fail if the service
    // read it.
    seedCollection(store, 'alerts/mex-tenant/es_MX', [doc('elsewhere')]);

    const alerts = recorder(service.alerts);
    const active = recorder(service.activeAlerts);
    const byEntity = recorder(service.activeAlertsByEntity);
    await Promise.all([alerts.untilValues(1), active.untilValues(1), byEntity.untilValues(1)]);

    expect(ids(alerts.latest).sort()).toEqual([
      'mex-alert-area',
      'mex-alert-closed',
      'mex-alert-point',
      'mex-alert-stops',
      'mex-alert-update',
    ]);
    expect(ids(active.latest)).not.toContain('mex-alert-closed');
    // Five alerts minus the closed one.
    expect(active.latest?.size).toBe(4);
    expect(ids(byEntity.latest?.byLineId('MEX-L4')).sort()).toEqual(['mex-alert-area', 'mex-alert-point']);
    // A line without alerts gives an empty set, not undefined.
    expect(byEntity.latest?.byLineId('MEX-L2').size).toBe(0);
  });

  it('reports a document that does not read and keeps the rest; closing an alert only leaves the active sets', async () => {
    const { store, crashlytics, service } = alertsServiceFixture({ environments: [mex] });
    // The middle document has no id and cannot be read, while its neighbours must still come
    // through in order.
    seedCollection(store, MEX_PATH, [doc('A1'), { description: 'no id', effectiveDate }, doc('A3')]);
    const alerts = recorder(service.alerts);
    const active = recorder(service.activeAlerts);
    const byEntity = recorder(service.activeAlertsByEntity);
    await Promise.all([alerts.untilValues(1), active.untilValues(1), byEntity.untilValues(1)]);

    expect(ids(alerts.latest)).toEqual(['A1', 'A3']);
    // Three streams are being recorded but there is one report, because the active streams derive
    // from the same parsed set.
    expect(crashlytics.records).toHaveLength(1);
    expect(crashlytics.records[0]?.fatal).toBe(false);

    // Seeding an existing id replaces the document, so A3 becomes closed and a second snapshot
    // follows.
    store.seed(MEX_PATH, 'A3', doc('A3', { closedAt: effectiveDate }));
    await Promise.all([alerts.untilValues(2), active.untilValues(2), byEntity.untilValues(2)]);
    expect(ids(alerts.latest)).toEqual(['A1', 'A3']);
    expect(ids(active.latest)).toEqual(['A1']);
    expect(ids(byEntity.latest?.byLineId('MEX-L1'))).toEqual(['A1']);
  });

  it('re-targets a listener already following activeAlerts when the city changes', async () => {
    const { store, controller, service } = alertsServiceFixture({ environments: [mex] });
    seedCollection(store, MEX_PATH, MEX_ALERTS);
    seedCollection(store, LIM_PATH, LIM_ALERTS);
    const active = recorder(service.activeAlerts);
    // The first city's set must arrive before the switch, or values[0] would not be the Mexican
    // one.
    await active.untilValues(1);

    controller.add(lim);
    await active.untilValues(2);
    expect(ids(active.values[0]).every((id) => id.startsWith('mex-'))).toBe(true);
    expect(ids(active.latest).sort()).toEqual([
      'lim-alert-area',
      'lim-alert-point',
      'lim-alert-stops',
      'lim-alert-update',
    ]);
    // The old collection is no longer followed.
    store.seed(MEX_PATH, 'mex-new', doc('mex-new'));
    // Seeded after the old collection's document, so an update wrongly taken from that collection
    // would have come first.
    store.seed(LIM_PATH, 'lim-new', doc('lim-new'));
    await active.untilValues(3);
    expect(ids(active.latest)).toContain('lim-new');
    // Looks through all recorded values, not just the latest.
    expect(active.values.flatMap(ids)).not.toContain('mex-new');
  });

  it('passes a store error to listeners, replays it to late ones, and keeps going', async () => {
    const { store, controller, service } = alertsServiceFixture({ environments: [mex] });
    seedCollection(store, MEX_PATH, [doc('A1')]);
    seedCollection(store, LIM_PATH, [doc('L1')]);
    const alerts = recorder(service.alerts);
    await alerts.untilValues(1);

    const refusal = new DocumentStoreException('permission-denied', 'refused');
    store.failWith(refusal);
    await alerts.untilErrors(1);
    // Attached after the failure, so the error it receives is a replayed one.
    const late = recorder(service.activeAlerts);
    await late.untilErrors(1);
    expect([alerts.errors[0], late.errors[0]]).toEqual([refusal, refusal]);

    // Clearing the failure is not enough by itself here: the new city makes the service open a
    // fresh collection stream.
    store.failWith(null);
    controller.add(lim);
    // The early listener already holds A1, so L1 is its second value; the late one has seen an
    // error and no value yet.
    await Promise.all([alerts.untilValues(2), late.untilValues(1)]);
    expect(ids(alerts.latest)).toEqual(['L1']);
  });

  it('uses the built-in collection name, and reports it, when the remote one is not one path segment', async () => {
    // This name has three segments, so joining it in would point at another tenant's path.
    const { store, crashlytics, service } = alertsServiceFixture({
      environments: [mex],
      collectionName: 'alerts/other-tenant/en',
    });
    seedCollection(store, MEX_PATH, [doc('A1')]);
    const alerts = recorder(service.alerts);
    await alerts.untilValues(1);
    expect(ids(alerts.latest)).toEqual(['A1']);
    // One report exactly: the first pass over the path merely notes that the name is unusable, and
    // the second pass reports it.
    expect(crashlytics.records.map((record) => record.error)).toEqual([expect.any(CollectionNameError)]);
  });

  describe('look-ups by id', () => {
    it('answers the alerts with the given ids, from all or from the active ones', async () => {
      const { store, service } = alertsServiceFixture({ environments: [mex] });
      seedCollection(store, MEX_PATH, MEX_ALERTS);
      // The closed alert is expected from the full set alone; the line alert is in the collection
      // but in neither stream, and the unknown id is skipped without an error.
      const wanted = ['mex-alert-closed', 'mex-alert-point', 'mex-alert-lines', 'unknown'];
      expect(ids(await service.alertsById(wanted)).sort()).toEqual(['mex-alert-closed', 'mex-alert-point']);
      expect(ids(await service.activeAlertsById(wanted))).toEqual(['mex-alert-point']);
    });

    it('gives an empty set when no set comes within 5 s', async () => {
      // Faked before the look-up starts, so that its timeout runs on the fake clock.
      vi.useFakeTimers();
      // Without an environment there is no city, hence no set.
      const { service } = alertsServiceFixture();
      let answer: ServiceAlert[] | undefined;
      // Not awaited, since the promise settles only when the clock is moved below.
      void service.activeAlertsById(['x']).then((alerts) => {
        answer = [...alerts];
      });
      // At 4,999 ms the answer is still pending; one more millisecond makes 5,000 and the empty
      // set arrives.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual([]);
    });
  });

  describe('fresh read of one alert', () => {
    it('reads line and closed alerts that the streams leave out', async () => {
      const { store, service } = alertsServiceFixture({ environments: [mex] });
      seedCollection(store, MEX_PATH, MEX_ALERTS);
      const alerts = recorder(service.alerts);
      await alerts.untilValues(1);
      expect(ids(alerts.latest)).not.toContain('mex-alert-lines');

      expect((await service.byAlertIdFreshRead('mex-alert-lines'))?.alertId).toBe('mex-alert-lines');
      expect((await service.byAlertIdFreshRead('mex-alert-closed'))?.isClosed).toBe(true);
    });

    // The last column says whether a report is expected: missing and empty documents return before
    // parsing, while the broken one fails in it.
    it.each([
      ['a missing document', 'absent', false],
      ['an empty document', 'empty', false],
      ['a document that does not read', 'broken', true],
    ])('gives none for %s', async (_case, id, reported) => {
      const { store, crashlytics, service } = alertsServiceFixture({ environments: [mex] });
      store.seed(MEX_PATH, 'empty', {});
      store.seed(MEX_PATH, 'broken', { id: 'broken', description: 'no date' });
      // The live stream reads (and reports) the same documents: count only what the fresh read adds.
      await recorder(service.alerts).untilValues(1);
      const before = crashlytics.records.length;
      expect(await service.byAlertIdFreshRead(id)).toBeNull();
      expect(crashlytics.records.length - before).toBe(reported ? 1 : 0);
    });

    // Path separators, dot names, an empty id and one of 129 characters are all turned away.
    it.each(['../activeAlerts', 'a/b', '.', '', 'x'.repeat(129)])(
      'refuses the outside id %j before any read, and reports it',
      async (id) => {
        const { store, crashlytics, service } = alertsServiceFixture({ environments: [mex] });
        expect(await service.byAlertIdFreshRead(id)).toBeNull();
        // No stream is being recorded here, so a count of zero speaks for the fresh read alone.
        expect(store.operationCount).toBe(0);
        expect(crashlytics.records.map((record) => record.error)).toEqual([
          expect.any(InvalidAlertIdException),
        ]);
      },
    );

    it('lets an error of the store read reach the caller', async () => {
      const { store, service } = alertsServiceFixture({ environments: [mex] });
      const refusal = new DocumentStoreException('unavailable', 'offline');
      store.failWith(refusal);
      // The store read sits outside the parsing try block, so the very same error object comes
      // through instead of null.
      await expect(service.byAlertIdFreshRead('A1')).rejects.toBe(refusal);
    });
  });
});
