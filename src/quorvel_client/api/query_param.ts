/** A query parameter; no operation of this client sends one. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `${encodeURIComponent(this.name)}=${encodeURIComponent(this.value)}`;
  }
}
