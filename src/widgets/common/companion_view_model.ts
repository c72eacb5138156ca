import type { Stream } from '../../extensions/stream_extensions';
import type { Companion } from '../../services/companion/companion';
import { companionService } from '../../services/companion/companion_row';
import type { CompanionService } from '../../services/companion/companion_service';

/**
 * What the companion views read: the rider's current companion, looked up afresh on every read.
 *
 * @example
 * <CompanionWidget viewModel={new CompanionViewModel()} size={100} />
 */
export class CompanionViewModel {
  constructor(private readonly service: () => Pick<CompanionService, 'companion'> = companionService) {}

  get companion(): Stream<Companion> {
    return this.service().companion;
  }
}
