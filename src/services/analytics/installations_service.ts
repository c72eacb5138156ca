import type { InstallationsClient } from '../../platform/analytics/installations_client';

/** The installation identifiers that the analytics service reports at start-up. */
export class InstallationsService {
  constructor(
    /** Completes when the one global hosted-app initialisation is done. */
    private readonly firebaseReady: Promise<unknown>,
    private readonly client: InstallationsClient,
  ) {}

  /** The installation id of the default app. */
  async appInstallationId(): Promise<string> {
    await this.firebaseReady;
    return this.client.installationId();
  }

  /** The app instance id that the platform reports, or null when it has none. */
  async appInstanceId(): Promise<string | null> {
    await this.firebaseReady;
    return this.client.appInstanceId();
  }
}
