// The identity provider's address, the same for every city and flavour. A build may set its own through
// VITE_IDENTITY_PROVIDER; the value below is the sandbox's.
// Undefined outside a Vite build (plain Node scripts): the setting then keeps its built-in value.
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | boolean | undefined>>;
const configured = env.VITE_IDENTITY_PROVIDER;

export const identityProvider =
  typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : 'https://identity.sandbox.localhost';

/** The token endpoint of the client-credentials grant. */
export const TOKEN_ENDPOINT_PATH = '/connect/token';

const configuredExchange = env.VITE_TOKEN_EXCHANGE;

/**
 * The back-end's token exchange, which makes the client-credentials grant with the secret it holds: a build's
 * VITE_TOKEN_EXCHANGE, else "/token-exchange" on the app's own origin.
 */
export function tokenExchangeEndpoint(): string {
  if (typeof configuredExchange === 'string' && configuredExchange.trim() !== '')
    return configuredExchange.trim();
  return `${globalThis.location?.origin ?? 'http://127.0.0.1:8787'}/token-exchange`;
}

/** The scopes every token asks for, in this order. */
export const TOKEN_SCOPE =
  'nuboapi:all nuboapi:linesshape:read brindleway:devices:read brindleway:subscriptions:read brindleway:subscriptions:write';
