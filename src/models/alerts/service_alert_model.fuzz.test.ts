/*
 * Feeds altered copies of the fixture alerts of five cities to the alert reader, first one
 * document at a time, then as a stored collection read through the alerts service. The first run
 * accepts a parsed alert or one of two known errors; the second expects one crash report for each
 * document that the reader refuses.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import {
  checkReader,
  FUZZ_TIMEOUT_MS,
  fixtureItems,
  mutated,
  readsOrRefuses,
} from '../../helpers/fuzz_test_support';
import { copyDocumentData } from '../../platform/document_store/document_store';
import { alertsServiceFixture, environment, seedCollection } from '../../services/alerts/test_support';
import { ModelReadError } from '../json_reader';
import { EntityGeometryMismatch, ServiceAlert } from './service_alert_model';

const ALERTS = ['mex', 'lim', 'bkk', 'jnb', 'cpt'].flatMap((city) => fixtureItems(`${city}/alerts.json`));

// `EntityGeometryMismatch` extends `Error`, not `ModelReadError`, so it has to be named on its
// own.
it(
  'reads or refuses mutated alert documents',
  () =>
    checkReader('alert documents', mutated(ALERTS), (json) =>
      readsOrRefuses(() => ServiceAlert.fromFirestore(json), ModelReadError, EntityGeometryMismatch),
    ),
  FUZZ_TIMEOUT_MS,
);

it(
  'keeps the readable alerts of a mutated snapshot and reports each of the others',
  () =>
    checkReader(
      'alert snapshots',
      fc.array(mutated(ALERTS).filter(isObject), { minLength: 1, maxLength: 6 }),
      async (documents) => {
        const { store, crashlytics, service } = alertsServiceFixture({
          environments: [environment('mex-tenant', ['es', 'MX'])],
        });
        // The store holds JSON: what it keeps of a document (a non-finite number becomes null) is what is read.
        const data = documents.map((document, index) => copyDocumentData({ ...document, id: `a${index}` }));
        seedCollection(store, 'activeAlerts/mex-tenant/es_MX', data);
        const alerts = await firstValue(service.alerts);
        // The expected count comes from the same reader, run on the data the store was given.
        const readable = data.filter((document) => {
          try {
            ServiceAlert.fromFirestore(document);
            return true;
          } catch {
            return false;
          }
        });
        expect(crashlytics.records).toHaveLength(data.length - readable.length);
        // Only an upper bound; the exact check is the count of reports above.
        expect(alerts.size).toBeLessThanOrEqual(readable.length);
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/**
 * Arrays and null also have the type "object", but a snapshot entry must be a record, as its
 * members are spread beside a new id.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
