import { ArgumentError } from '../api_exception';
import type { Authentication } from './authentication';

/** A bearer token as text, or a function that yields it. */
export type BearerToken = string | (() => string);

/** Sends "Authorization: Bearer <token>"; the token is set by the caller before each call. */
export class HttpBearerAuth implements Authentication {
  accessToken: BearerToken | undefined;

  /** @throws ArgumentError when the token is unset or of another kind; the headers are then left as they were */
  applyToParams(headerParams: Map<string, string>): void {
    const token = this.accessToken;
    const value = typeof token === 'function' ? token() : token;
    if (typeof value !== 'string') {
      throw new ArgumentError('Type of Bearer accessToken should be a String or a String Function().');
    }
    headerParams.set('Authorization', `Bearer ${value}`);
  }
}
