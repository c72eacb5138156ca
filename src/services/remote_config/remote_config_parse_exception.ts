/** A remote JSON value that breaks the rules of its model. Its text form is "Exception: " and the message. */
export class RemoteConfigParseException extends Error {
  override readonly name = 'RemoteConfigParseException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
