/** The name of the channel that a test build's native side answers on. */
export const SHARED_DATA_CHANNEL = 'app.channel.shared.data';

/** The channel has no handler for the method: the normal case outside test builds. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(method: string, channel: string = SHARED_DATA_CHANNEL) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/**
 * The app's one method channel to the platform. `getMockUrl` answers the base address that a test build puts
 * in front of the journey-planning and place-search services, or null for none.
 */
export interface SharedDataChannel {
  /** @throws MissingPluginException when no handler answers the method */
  getMockUrl(): Promise<string | null>;
}
