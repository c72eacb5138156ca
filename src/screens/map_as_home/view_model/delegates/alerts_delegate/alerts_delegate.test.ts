/*
 * Checks where `AlertsDelegate.byAlertId` finds an alert: first in the set from `alertsById`,
 * then, when that is empty, in a fresh read of the alert's document. Both sources are stubs, and
 * the count of fresh reads shows which way was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../../../../extensions/stream_extensions';
import { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import { ValueSet } from '../../../../../models/value_set';
import { sandboxDocuments } from '../../../../../services/alerts/test_support';
import { AlertsDelegate } from './alerts_delegate';

/**
 * Takes the first and third sandbox alerts and skips the second, so both names depend on the order
 * of the documents.
 */
const [point, , lines] = sandboxDocuments('mex', 'alerts').map((data) =>
  ServiceAlert.fromFirestore(data),
) as [ServiceAlert, ServiceAlert, ServiceAlert];

function delegate(inSet: readonly ServiceAlert[], document: ServiceAlert | null) {
  const fresh = vi.fn(async () => document);
  const alerts = new AlertsDelegate({
    alertsById: async () => ValueSet.of([...inSet]),
    activeAlertsByEntity: new StreamController<never>().stream,
    byAlertIdFreshRead: fresh,
  });
  return { alerts, fresh };
}

describe('AlertsDelegate.byAlertId', () => {
  // The columns are the case name, the set's alerts, the document read, the alerts expected and
  // the number of fresh reads.
  it.each<[string, ServiceAlert[], ServiceAlert | null, ServiceAlert[], number]>([
    ['an alert of the set, without reading its document', [point], null, [point], 0],
    ['a line alert, which the set leaves out, from its document', [], lines, [lines], 1],
    ['nothing for an id that names no document', [], null, [], 1],
  ])('answers %s', async (_case, inSet, document, expected, reads) => {
    const { alerts, fresh } = delegate(inSet, document);
    // The stubs ignore the id, so the first case gets `point` back simply because the set holds
    // it.
    const found = await alerts.byAlertId('mex-alert-lines');
    expect(found.map((alert) => alert.alertId)).toEqual(expected.map((alert) => alert.alertId));
    expect(fresh).toHaveBeenCalledTimes(reads);
  });

  it('lets a failing document read reach the caller', async () => {
    // The empty set forces the document read, whose error must reject the call rather than turn
    // into an empty answer.
    const alerts = new AlertsDelegate({
      alertsById: async () => ValueSet.empty(),
      activeAlertsByEntity: new StreamController<never>().stream,
      byAlertIdFreshRead: async () => {
        throw new Error('store down');
      },
    });
    await expect(alerts.byAlertId('mex-alert-lines')).rejects.toThrow('store down');
  });
});
