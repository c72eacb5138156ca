/** The journey-planning service found no journey for the request (status 404). */
export class JourneyNotFoundException extends Error {
  override readonly name = 'JourneyNotFoundException';

  constructor() {
    super('No journey was found.');
  }
}

/** The service failed (status 500 to 599); carries the status as text. */
export class ServerErrorException extends Error {
  override readonly name = 'ServerErrorException';

  constructor(readonly statusCode: string) {
    super(statusCode);
  }
}

/**
 * Any other status than 200, 201, 404 and 5xx; carries the response body.
 *
 * @example
 * String(new UnexpectedResponseException('bad')) // "UnexpectedResponseException: bad"
 */
export class UnexpectedResponseException extends Error {
  override readonly name = 'UnexpectedResponseException';

  constructor(readonly body: string) {
    super(body);
  }

  override toString(): string {
    return `UnexpectedResponseException: ${this.body}`;
  }
}

/** The request did not reach the service or got no answer in time; carries the failure's message. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}

/**
 * A non-200 answer of the transit-data platform: the message the server gave, as its text form too.
 *
 * @example
 * String(new TransitApiFailure('Unknown Error!')) // "Unknown Error!"
 */
export class TransitApiFailure extends Error {
  override readonly name = 'TransitApiFailure';

  override toString(): string {
    return this.message;
  }
}
