/** A value being loaded: none while loading, or with `failed` set when loading failed. */
export class Result<T> {
  constructor(
    readonly value?: T,
    readonly failed = false,
  ) {}

  static loading<T>(): Result<T> {
    return new Result<T>();
  }

  static failure<T>(): Result<T> {
    return new Result<T>(undefined, true);
  }
}
