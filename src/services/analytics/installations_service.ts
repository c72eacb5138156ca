import { LazyModule } from '../../helpers/lazy_module';
import type { InstallationsClient } from '../../platform/analytics/installations_client';

/**
 * The installation identifiers that the analytics service reports at start-up. The client may come from a
 * loader, called with the first ask (again at the next ask after a failure).
 */
export class InstallationsService {
  private readonly client: LazyModule<InstallationsClient>;

  constructor(
    /** Completes when the one global hosted-app initialisation is done. */
    private readonly firebaseReady: Promise<unknown>,
    client: InstallationsClient | (() => Promise<InstallationsClient>),
  ) {
    this.client = new LazyModule(typeof client === 'function' ? client : async () => client);
  }

  /** The installation id of the default app. */
  async appInstallationId(): Promise<string> {
    await this.firebaseReady;
    return (await this.client.load()).installationId();
  }

  /** The app instance id that the platform reports, or null when it has none. */
  async appInstanceId(): Promise<string | null> {
    await this.firebaseReady;
    return (await this.client.load()).appInstanceId();
  }
}
