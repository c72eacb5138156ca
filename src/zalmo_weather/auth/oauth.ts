/** The package's authentications: each may add to the query and header parameters of a request. */
export interface Authentication {
  applyToParams(queryParams: unknown[], headerParams: Map<string, string>): void;
}

/** A bearer access token; an empty one adds nothing. */
export class OAuth implements Authentication {
  constructor(public accessToken = '') {}

  applyToParams(_queryParams: unknown[], headerParams: Map<string, string>): void {
    if (this.accessToken !== '') headerParams.set('Authorization', `Bearer ${this.accessToken}`);
  }
}
