import { defer } from 'rxjs';
import {
  combineLatestWith2,
  mapData,
  repeatLatestLazy,
  type Stream,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { Companion } from '../../services/companion/companion';
import { companionService } from '../../services/companion/companion_row';
import { CompanionCarouselData } from './companion_carousel';

/** The carousel of the city's companions, following the companion service; replayed, subscribed when first heard. */
export function carouselDataStream(): Stream<CompanionCarouselData> {
  return defer(() => {
    const service = companionService();
    return service.availableCompanions.pipe(combineLatestWith2(service.companion));
  }).pipe(
    mapData(([available, current]) => new CompanionCarouselData([...available], current)),
    repeatLatestLazy(),
  );
}

/** Hands the companion to the service without waiting; a refusal (a companion the city lacks) stores nothing. */
export function storeCompanion(companion: Companion): void {
  companionService()
    .setCompanion(companion)
    .catch((error: unknown) => logger.warning('The companion could not be stored', error));
}
