import { stackOf } from '../../../../extensions/stream_extensions';
import type { ItineraryLike } from '../../../../models/itinerary_model';
import type { CrashlyticsService } from '../../../crashlytics_service';
import type { Lumwick } from '../../lumwick/lumwick';

/** The document side of subscribed itineraries: one entry per itinerary in the device document. */
export class SubscribedItineraries {
  constructor(
    private readonly lumwick: Pick<Lumwick, 'subscribeItinerary' | 'unSubscribeItinerary'>,
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
  ) {}

  /** True once the document lists the itinerary; false after a recorded failure. */
  subscribe(itinerary: ItineraryLike): Promise<boolean> {
    return this.guarded(() => this.lumwick.subscribeItinerary(itinerary));
  }

  unSubscribe(itineraryId: string): Promise<boolean> {
    return this.guarded(() => this.lumwick.unSubscribeItinerary(itineraryId));
  }

  private async guarded(change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
      return true;
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
  }
}
