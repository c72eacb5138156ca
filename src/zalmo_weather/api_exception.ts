/** A failure of the weather client: a status code, a message, and the failure it wraps, if any. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** The message as given; undefined when there is none. */
  readonly apiMessage: string | undefined;

  constructor(
    readonly code: number,
    message?: string,
    readonly innerException?: unknown,
    readonly innerStack?: string,
  ) {
    super(message ?? '');
    this.apiMessage = message;
  }

  override toString(): string {
    if (this.apiMessage === undefined) return 'ApiException';
    const head = `ApiException ${this.code}: ${this.apiMessage}`;
    if (this.innerException === undefined) return head;
    return `${head} (Inner exception: ${String(this.innerException)})\n\n${this.innerStack ?? ''}`;
  }
}
