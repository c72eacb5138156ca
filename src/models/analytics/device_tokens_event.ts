import { declareEvents, fixed, recordClass, text } from './event_declaration';

export const DEVICE_TOKENS_EVENTS = declareEvents({
  DeviceTokensEvent: {
    name: 'device_tokens',
    keys: [
      text('device_id'),
      text('instance_id'),
      text('auth_id', { optional: true }),
      text('installation_id'),
      fixed('source', 'app_start'),
    ],
  },
});

/** The app's identifiers, reported once per start of every execution context. */
export class DeviceTokensEvent extends recordClass(DEVICE_TOKENS_EVENTS.DeviceTokensEvent) {
  /** @param instanceId the app instance id, or "Unknown ID" when the platform gave none */
  constructor(deviceId: string, instanceId: string, authId: string | null, installationId: string) {
    super({ deviceId, instanceId, authId, installationId });
  }
}
