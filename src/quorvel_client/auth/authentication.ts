/** An authentication scheme: adds its headers to a request being built. */
export interface Authentication {
  applyToParams(headerParams: Map<string, string>): void;
}
