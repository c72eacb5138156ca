/** Answers injected by tests: the next `times` requests whose path starts with `path` get `status`. */
export interface Fault {
  readonly path: string;
  readonly status: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  /** Sent as given instead of a JSON body: these bytes, with this content type. */
  readonly raw?: { readonly contentType: string; readonly bytes: Buffer };
  times: number;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault for this path, counting it down; null when none applies. */
  take(path: string): Fault | null {
    const fault = this.faults.find((candidate) => path.startsWith(candidate.path));
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}
