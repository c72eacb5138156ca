/**
 * The identity provider refused a token request: its message (absent when the answer gave none) and the status.
 *
 * @example
 * String(new TokenFetchingFailedException('invalid_client', 401)) // "Exception: invalid_client - code: 401"
 */
export class TokenFetchingFailedException extends Error {
  override readonly name = 'TokenFetchingFailedException';

  constructor(
    readonly serverMessage: string | null,
    readonly statusCode: number,
  ) {
    super(serverMessage ?? '');
  }

  override toString(): string {
    return `Exception: ${this.serverMessage} - code: ${this.statusCode}`;
  }
}
