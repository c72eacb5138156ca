import { firstValue, type Stream, stackOf } from '../../extensions/stream_extensions';
import { type PartialItinerary, SuggestedLeg } from '../../models/partial_itinerary_model';
import type { Stop } from '../../models/stop_model';
import { buildDocumentPath } from '../../platform/document_store/document_path';
import type { Api } from '../api/api';
import type { FirebaseAuthService } from '../auth/firebase_auth_service';
import type { CrashlyticsService } from '../crashlytics_service';
import type { DeviceInfoService } from '../device_info_service';
import type { Environment } from '../environment/environment';
import type { FirestoreService } from '../firestore/firestore_service';

/** The version of the suggestion document's layout. */
export const SUGGESTED_ITINERARY_VERSION = 1;

/** Where a rider's suggested itineraries are written. */
export const SuggestedItineraryPaths = {
  collectionPath(uid: string, tenantId: string): string {
    return buildDocumentPath('journeys', tenantId, 'users', uid, 'suggestedItineraries');
  },
} as const;

export interface SuggestJourneyServiceDependencies {
  readonly auth: Pick<FirebaseAuthService, 'uid' | 'signInAnonymously'>;
  readonly environmentService: { readonly environment: Stream<Environment> };
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly firestore: Pick<FirestoreService, 'setDocument'>;
  readonly api: Pick<Api, 'getStopsByLineId'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

/**
 * Sends a rider's finished suggestion to the document store and fetches a line's stops for the flow's steps.
 *
 * @example
 * void new SuggestJourneyService(deps).saveSuggestedJourney(itinerary); // the flow does not wait
 */
export class SuggestJourneyService {
  constructor(private readonly deps: SuggestJourneyServiceDependencies) {}

  /** The line's stops (at most the first 50); failures reach the caller. */
  getStopsByLineId(lineId: string): Promise<readonly Stop[]> {
    return this.deps.api.getStopsByLineId(lineId);
  }

  /**
   * Writes the itinerary as a new document when it holds a chosen transit leg. Signs in anonymously first
   * when nobody is; every failure is recorded non-fatal and the promise still resolves.
   */
  async saveSuggestedJourney(itinerary: PartialItinerary): Promise<void> {
    if (!itinerary.legs.some((leg) => leg instanceof SuggestedLeg)) return;
    try {
      await this.deps.auth.signInAnonymously();
      const uid = await this.deps.auth.uid();
      const environment = await firstValue(this.deps.environmentService.environment);
      const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
      const document = { ...itinerary.toMap(), deviceId, version: SUGGESTED_ITINERARY_VERSION };
      await this.deps.firestore.setDocument(
        SuggestedItineraryPaths.collectionPath(uid, environment.xeltTenant.id),
        document,
      );
    } catch (error) {
      await this.deps.crashlytics.recordError(error, stackOf(error), {
        reason: 'The suggested itinerary could not be written',
      });
    }
  }
}
