import type { AppLocale } from '../../gen_l10n/locale';
import { localeToText } from '../../gen_l10n/locale_text_form';

/** The error of a remote collection name that would not stay one segment of a document path. */
export class CollectionNameError extends Error {
  override readonly name = 'CollectionNameError';
}

export interface AlertCollectionPathParts {
  /** The remotely configured collection name. */
  readonly collectionName: string;
  /** The flavour's built-in collection name, used when the remote one is unusable. */
  readonly defaultCollectionName: string;
  readonly tenantId: string;
  /** The tenant-intersecting locale of the locale service. */
  readonly locale: AppLocale;
}

/**
 * The document path of a tenant's service alerts: collection name, tenant id and locale text joined with "/".
 * The collection name comes from remote configuration, so one that is empty, "." or "..", or holds "/" (which would point
 * the path elsewhere) is replaced by the flavour's default and reported through `recordError`.
 *
 * @example
 * alertCollectionPath({ collectionName: 'alerts', defaultCollectionName: 'alerts', tenantId: 'mx', locale }, record);
 * // 'alerts/mx/es'
 */
export function alertCollectionPath(
  parts: AlertCollectionPathParts,
  recordError: (error: Error) => void,
): string {
  let collection = parts.collectionName;
  if (!isPathSegment(collection)) {
    recordError(
      new CollectionNameError(
        `The alerts collection name ${JSON.stringify(collection)} is not one path segment; ` +
          `"${parts.defaultCollectionName}" is used instead.`,
      ),
    );
    collection = parts.defaultCollectionName;
  }
  return [collection, parts.tenantId, localeToText(parts.locale)].join('/');
}

function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}
