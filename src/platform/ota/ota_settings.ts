import { Flavor } from '../../flavor';
import type { OtaClientSettings } from './ota_text_client';

// Build settings of the over-the-air text service. A build may set its own through the VITE_OTA_* variables;
// the values below are the app's. The tokens are secrets: never log them.
// Undefined outside a Vite build (plain Node scripts): every setting then keeps its built-in value.
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | boolean | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const distributionId = setting('OTA_DISTRIBUTION_ID', '3b7e91d0a4c6f25e8d1b07a9c3e5f461');

// Development and staging share one environment of the service; production has its own.
// A flavour build carries its own token only.
const developmentToken =
  import.meta.env?.MODE !== 'production'
    ? setting('OTA_TOKEN_DEV', 'Tg5vLq8NwZ3bRc7YpKd2HmXs9FjEa4UoQi6BnSeWtMy')
    : '';
const productionToken =
  import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
    ? setting('OTA_TOKEN_PROD', 'Ha2sDk9FqLm4PzXw7NcVb3GtRy8JeUo5KiWn6SdTgCe')
    : '';

/** The environment token of a flavour. */
export function otaEnvironmentToken(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.dev:
    case Flavor.staging:
      return developmentToken;
    case Flavor.prod:
      return productionToken;
  }
}

/** The client settings of a flavour. */
export function otaClientSettings(flavor: Flavor): OtaClientSettings {
  return { distributionId, environmentToken: otaEnvironmentToken(flavor) };
}
