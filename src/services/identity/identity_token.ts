import { Tenant } from '../city_configuration/environments/credentials';

/** A token can be handed out until this long before it expires. */
export const TOKEN_EXPIRY_MARGIN_MS = 300_000;

/** A token that is not a readable JSON Web Token, or whose payload lacks a claim the app needs. */
export class InvalidTokenError extends Error {
  override readonly name = 'InvalidTokenError';
}

/**
 * A bearer token of the identity provider: the access token exactly as issued, a JSON Web Token whose payload
 * carries the expiry ("exp", seconds since the epoch) and the tenant ("client_tenant"). Both are read from the
 * payload when needed. Its text form hides the token, so it cannot reach a log by accident.
 */
export class IdentityToken {
  constructor(readonly accessToken: string) {}

  /** @throws InvalidTokenError when the token or its "exp" claim cannot be read */
  get expiryTime(): Date {
    const exp = this.payload().exp;
    if (typeof exp !== 'number' || !Number.isSafeInteger(exp)) {
      throw new InvalidTokenError('The token has no whole-second "exp" claim');
    }
    return new Date(exp * 1000);
  }

  /** @throws InvalidTokenError when the token or its "client_tenant" claim cannot be read */
  get tenant(): Tenant {
    const tenant = this.payload().client_tenant;
    if (typeof tenant !== 'string')
      throw new InvalidTokenError('The token has no textual "client_tenant" claim');
    return new Tenant(tenant);
  }

  /** True until 300 seconds before the token expires. */
  valid(now: number = Date.now()): boolean {
    return now < this.expiryTime.getTime() - TOKEN_EXPIRY_MARGIN_MS;
  }

  matches(tenant: Tenant): boolean {
    return this.tenant.equals(tenant);
  }

  toString(): string {
    return 'IdentityToken(***)';
  }

  toJSON(): string {
    return 'IdentityToken(***)';
  }

  private payload(): Record<string, unknown> {
    return decodeJwtPayload(this.accessToken);
  }
}

/**
 * The payload of a JSON Web Token. The errors never quote the token.
 *
 * @throws InvalidTokenError "Invalid token" unless there are exactly three parts; "Invalid payload" when the
 *   second part is not base64url of a UTF-8 JSON object
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidTokenError('Invalid token');
  const part = parts[1] ?? '';
  try {
    if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error();
    const padded = part.padEnd(part.length + ((4 - (part.length % 4)) % 4), '=');
    const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (c) => c.charCodeAt(0)),
    );
    const payload: unknown = JSON.parse(text);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error();
    return payload as Record<string, unknown>;
  } catch {
    throw new InvalidTokenError('Invalid payload');
  }
}
