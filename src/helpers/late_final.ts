/** A field read only after it was set, and set exactly once. */
export class LateFinal<T> {
  private set = false;
  private current: T | undefined;

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.set) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.current as T;
  }

  set value(value: T) {
    if (this.set) throw new Error(`Field '${this.name}' has already been initialized.`);
    this.set = true;
    this.current = value;
  }
}
