/** A token for a service that is known by an interface rather than a class. */
export class InterfaceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

/** What services are registered and looked up by: their class, or a token for an interface. */
export type ServiceToken<T> = (abstract new (...args: never[]) => T) | InterfaceToken<T>;

/** A lookup of a type that has no registration in this context. */
export class UnregisteredServiceError extends Error {
  override readonly name = 'UnregisteredServiceError';

  constructor(readonly typeName: string) {
    super(`${typeName} is not registered in the service locator of this context`);
  }
}

/** A second registration of a type: registrations are never replaced. */
export class DuplicateRegistrationError extends Error {
  override readonly name = 'DuplicateRegistrationError';

  constructor(readonly typeName: string) {
    super(`${typeName} is already registered in the service locator`);
  }
}

/** A registration for a reserved row that was never reserved, or whose row is filled already. */
export class ReservedRowError extends Error {
  override readonly name = 'ReservedRowError';

  constructor(readonly row: string) {
    super(`The service locator has no open row named ${row}`);
  }
}

/** A factory that looked up its own type, directly or through other factories. */
export class CyclicLookupError extends Error {
  override readonly name = 'CyclicLookupError';

  constructor(readonly path: readonly string[]) {
    super(`Cyclic service lookup: ${path.join(' → ')}`);
  }
}

type Registration =
  | { kind: 'instance'; name: string; instance: unknown }
  | { kind: 'lazy'; name: string; factory: () => unknown; built: boolean; instance?: unknown };

/**
 * A registry of one object per type, eager (given built) or lazy (built by its factory at the first lookup and
 * kept). A lazy factory that throws is not kept, so the next lookup runs it again. A row may be reserved by name
 * and registered later (from code loaded later): it keeps its place in the order, and its type is not registered
 * until then.
 *
 * @example
 * registry.registerLazySingleton(DB, () => new DB());
 * const db = registry.get(DB); // built now; every later lookup answers the same object
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceToken<unknown>, Registration>();
  /** The rows in registration order: a name alone while a row is reserved and not yet registered. */
  private readonly rows: { name: string; registered: boolean }[] = [];
  /** The lazy rows whose factories are running, outermost first: compared by row, as names may repeat. */
  private readonly building: Registration[] = [];

  /** Registers a built object; with `row`, into the row reserved under that name. */
  registerSingleton<T>(token: ServiceToken<T>, instance: T, row?: string): void {
    this.add(token, { kind: 'instance', name: row ?? nameOf(token), instance }, row);
  }

  /** Registers a factory run at the first lookup; with `row`, into the row reserved under that name. */
  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T, row?: string): void {
    this.add(token, { kind: 'lazy', name: row ?? nameOf(token), factory, built: false }, row);
  }

  /** Keeps the next row's place for a type registered later under the name `row`. */
  reserve(row: string): void {
    this.rows.push({ name: row, registered: false });
  }

  /** @throws UnregisteredServiceError naming the type when it has no registration */
  get<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new UnregisteredServiceError(nameOf(token));
    if (registration.kind === 'instance') return registration.instance as T;
    if (registration.built) return registration.instance as T;
    if (this.building.includes(registration)) {
      throw new CyclicLookupError([...this.building, registration].map((row) => row.name));
    }
    this.building.push(registration);
    try {
      registration.instance = registration.factory();
      registration.built = true;
    } finally {
      this.building.pop();
    }
    return registration.instance as T;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Whether a row of that name is reserved or registered: its type may be registered by later code. */
  hasRow(row: string): boolean {
    return this.rows.some((open) => open.name === row);
  }

  /** Whether the type's object exists: eager ones always, lazy ones once looked up. */
  isBuilt(token: ServiceToken<unknown>): boolean {
    const registration = this.registrations.get(token);
    return registration !== undefined && (registration.kind === 'instance' || registration.built);
  }

  /** The registered types' names, in registration order (reserved rows in their place once registered). */
  registeredNames(): string[] {
    return this.rows.filter((row) => row.registered).map((row) => row.name);
  }

  /** Drops every registration and reservation: for tests, which set a context up afresh per case. */
  reset(): void {
    this.registrations.clear();
    this.rows.length = 0;
    this.building.length = 0;
  }

  private add(token: ServiceToken<unknown>, registration: Registration, row?: string): void {
    if (this.registrations.has(token)) throw new DuplicateRegistrationError(registration.name);
    const reserved = row === undefined ? undefined : this.rows.find((open) => open.name === row);
    if (row !== undefined && (!reserved || reserved.registered)) throw new ReservedRowError(row);
    this.registrations.set(token, registration);
    if (reserved) reserved.registered = true;
    else this.rows.push({ name: registration.name, registered: true });
  }
}

function nameOf(token: ServiceToken<unknown>): string {
  return token.name || 'an unnamed type';
}
