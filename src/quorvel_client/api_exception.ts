/** A failure of the place-search client: a status code, a message, and the failure it wraps, if any. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    message?: string,
    readonly innerException?: unknown,
    readonly innerStack?: string,
  ) {
    super(message ?? '');
    this.apiMessage = message;
  }

  /** The message as given; undefined when there is none. */
  readonly apiMessage: string | undefined;

  /**
   * "ApiException" without a message; "ApiException <code>: <message>"; with a wrapped failure, that text, its
   * text form in brackets and its stack.
   */
  override toString(): string {
    if (this.apiMessage === undefined) return 'ApiException';
    const head = `ApiException ${this.code}: ${this.apiMessage}`;
    if (this.innerException === undefined) return head;
    return `${head} (Inner exception: ${String(this.innerException)})\n\n${this.innerStack ?? ''}`;
  }
}

/** A call was made with an argument it cannot use. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
