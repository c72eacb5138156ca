/*
 * Checks that a usable remote collection name goes into the path unchanged, and that an unusable
 * one gives way to the default with one recorded error. Errors are collected through the callback,
 * since the function returns a path in both cases.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../gen_l10n/locale';
import { alertCollectionPath, CollectionNameError } from './alert_collection_path';

const parts = { defaultCollectionName: 'activeAlerts', tenantId: 'lumwick-mx', locale: new AppLocale('es') };

describe('alertCollectionPath', () => {
  it('joins the remote collection name, the tenant and the locale text', () => {
    const errors: Error[] = [];
    expect(alertCollectionPath({ ...parts, collectionName: 'alerts' }, (error) => errors.push(error))).toBe(
      'alerts/lumwick-mx/es',
    );
    expect(errors).toEqual([]);
  });

  it.each(['', 'alerts/other-tenant/en/x', '/', '../alerts', '.', '..'])(
    'falls back to the default for the remote name %j and records why',
    (collectionName) => {
      const errors: Error[] = [];
      expect(alertCollectionPath({ ...parts, collectionName }, (error) => errors.push(error))).toBe(
        'activeAlerts/lumwick-mx/es',
      );
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(CollectionNameError);
      // The message quotes the name as JSON, so even an empty name is visible in it, as "".
      expect(errors[0]?.message).toContain(JSON.stringify(collectionName));
    },
  );
});
