import {
  mapData,
  repeatLatestLazy,
  type Stream,
  switchMapData,
  whereData,
} from '../../extensions/stream_extensions';
import { JsonReader } from '../../models/json_reader';
import { Agency } from '../../models/routes/firestore_agency_model';
import type { Environment } from '../environment/environment';
import type { DocumentData, FirestoreService } from '../firestore/firestore_service';

/** The collection that holds one agencies document per tenant, under the tenant's id. */
export const AGENCIES_COLLECTION = 'agencies';

/** The agencies document of a tenant is missing its content. */
export class EmptyDocumentException extends Error {
  override readonly name = 'EmptyDocumentException';

  constructor() {
    super('Cannot decode an empty document!');
  }
}

export interface TenantEnvironmentSource {
  readonly environment: Stream<Pick<Environment, 'xeltTenant'>>;
}

/**
 * The active agencies of an agencies document, in its order. Fails on an empty document, a missing "agencies"
 * list, and any agency that does not read (a "mode" that is not a number included).
 */
export function decodeAgenciesDocument(data: DocumentData | null | undefined): readonly Agency[] {
  if (data === null || data === undefined || Object.keys(data).length === 0)
    throw new EmptyDocumentException();
  const agencies = new JsonReader(data, 'Agencies document').requiredObjectList('agencies', Agency.fromJson);
  return Object.freeze(agencies.filter((agency) => agency.isActive));
}

function hasContent(data: DocumentData | null): boolean {
  return data !== null && Object.keys(data).length > 0;
}

/**
 * The transit agencies of the current tenant that are active, from its agencies document. The stream starts
 * following when its first listener comes and then replays the latest list (or error) to every new listener;
 * a change of city follows the new tenant's document. A missing or empty document gives nothing, so listeners
 * keep the last list; a document that does not read gives an error.
 *
 * @example
 * const agencies = await firstValue(agenciesService.agencies);
 */
export class AgenciesService {
  readonly agencies: Stream<readonly Agency[]>;

  constructor(
    environmentService: TenantEnvironmentSource,
    firestoreService: Pick<FirestoreService, 'documentStream'>,
  ) {
    this.agencies = environmentService.environment.pipe(
      mapData((environment) => environment.xeltTenant.id),
      switchMapData((tenantId) =>
        firestoreService.documentStream(AGENCIES_COLLECTION, tenantId).pipe(
          whereData(hasContent),
          mapData((data) => decodeAgenciesDocument(data)),
        ),
      ),
      repeatLatestLazy(),
    );
  }

  decodeAgenciesDocument(data: DocumentData | null | undefined): readonly Agency[] {
    return decodeAgenciesDocument(data);
  }
}
