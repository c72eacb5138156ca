import type { Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { Companion } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';

/**
 * What the companion views read: the rider's current companion, looked up afresh on every read.
 *
 * @example
 * <CompanionWidget viewModel={new CompanionViewModel()} size={100} />
 */
export class CompanionViewModel {
  constructor(
    private readonly service: () => Pick<CompanionService, 'companion'> = () => locator.get(CompanionService),
  ) {}

  get companion(): Stream<Companion> {
    return this.service().companion;
  }
}
