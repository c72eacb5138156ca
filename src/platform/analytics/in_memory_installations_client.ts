import { type InstallationsClient, newInstallationId } from './installations_client';

/** Installation identifiers kept in memory; either call can be made to fail. */
export class InMemoryInstallationsClient implements InstallationsClient {
  private id: string | undefined;
  installationFailure: unknown = null;
  instanceIdFailure: unknown = null;

  constructor(
    /** What the platform reports as the app instance id. */
    public instanceId: string | null = null,
    id?: string,
  ) {
    this.id = id;
  }

  async installationId(): Promise<string> {
    if (this.installationFailure !== null) throw this.installationFailure;
    this.id ??= newInstallationId();
    return this.id;
  }

  async appInstanceId(): Promise<string | null> {
    if (this.instanceIdFailure !== null) throw this.instanceIdFailure;
    return this.instanceId;
  }
}

InMemoryInstallationsClient satisfies new () => InstallationsClient;
