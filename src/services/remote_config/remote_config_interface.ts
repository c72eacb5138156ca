import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';

/** The reader of remote-configuration values behind every getter. */
export interface RemoteConfigInterface {
  getString(key: string): Promise<string>;
  getInt(key: string): Promise<number>;
  getBool(key: string): Promise<boolean>;
}

/** Reads the client's active values with the client's own conversions, once the client is configured. */
export class DefaultRemoteConfigInterpreter implements RemoteConfigInterface {
  constructor(private readonly instance: Promise<RemoteConfigClient>) {}

  async getString(key: string): Promise<string> {
    return (await this.instance).getString(key);
  }

  async getInt(key: string): Promise<number> {
    return (await this.instance).getInt(key);
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.instance).getBool(key);
  }
}
