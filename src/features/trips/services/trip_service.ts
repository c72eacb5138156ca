import type { RemoteConfigService } from '../../../services/remote_config/remote_config_service';

/**
 * The rider's ongoing trip, switched by the remote flag "showNavigationPersistence". Trips cannot be started
 * yet, so there is never a trip to restore.
 */
export class TripService {
  constructor(private readonly remoteConfig: Pick<RemoteConfigService, 'showNavigationPersistence'>) {}

  /** Trips are on; asks the remote configuration on every read. */
  featureEnabled(): Promise<boolean> {
    return this.remoteConfig.showNavigationPersistence();
  }

  /** Restores the running trip at app start: there is none while trips cannot be started. */
  async onAppStart(): Promise<void> {}
}
