import { logger } from '../../../helpers/logger';
import type { ItinerariesManager } from '../../../managers/itineraries_manager/itineraries_manager';
import type { ItineraryLike } from '../../../models/itinerary_model';
import type { RecentItinerary } from '../../../models/recent_itinerary_model';
import type { SharedPreferencesService } from '../../../services/shared_preferences_service';
import type { TripService } from './trip_service';

/**
 * Remembers the itinerary whose details screen is open, so that a start after the app was killed (with trips
 * off) can open it again. The id lives in the preferences, the record in the itineraries table.
 */
export class PersistedItineraryService {
  constructor(
    private readonly preferences: Pick<
      SharedPreferencesService,
      'persistedItineraryId' | 'setPersistedItineraryId'
    >,
    private readonly itineraries: Pick<ItinerariesManager, 'findMatchingItinerary'>,
    private readonly trips: Pick<TripService, 'featureEnabled'>,
  ) {}

  /** Remembers the itinerary's id; none forgets it. */
  persistItinerary(itinerary: ItineraryLike | null | undefined): Promise<boolean> {
    return this.preferences.setPersistedItineraryId(itinerary?.id ?? null);
  }

  clearItinerary(): Promise<boolean> {
    return this.preferences.setPersistedItineraryId(null);
  }

  /** The stored record of the remembered id; none without an id, a row, or a row that reads. */
  async getPersistItinerary(): Promise<RecentItinerary | null> {
    const id = await this.preferences.persistedItineraryId();
    if (id === null) return null;
    try {
      return await this.itineraries.findMatchingItinerary(id);
    } catch (error) {
      logger.warning('The remembered itinerary does not read', error);
      return null;
    }
  }

  /** With trips off, hands the remembered itinerary to the callback once, then forgets it. */
  async openCachedItinerary(open: (itinerary: RecentItinerary) => unknown): Promise<void> {
    if (await this.trips.featureEnabled()) return;
    const itinerary = await this.getPersistItinerary();
    if (itinerary === null) return;
    open(itinerary);
    await this.clearItinerary();
  }
}
