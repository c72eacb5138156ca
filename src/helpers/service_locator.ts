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
 * kept). A lazy factory that throws is not kept, so the next lookup runs it again.
 *
 * @example
 * registry.registerLazySingleton(DB, () => new DB());
 * const db = registry.get(DB); // built now; every later lookup answers the same object
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceToken<unknown>, Registration>();
  private readonly building: string[] = [];

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.add(token, { kind: 'instance', name: nameOf(token), instance });
  }

  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.add(token, { kind: 'lazy', name: nameOf(token), factory, built: false });
  }

  /** @throws UnregisteredServiceError naming the type when it has no registration */
  get<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new UnregisteredServiceError(nameOf(token));
    if (registration.kind === 'instance') return registration.instance as T;
    if (registration.built) return registration.instance as T;
    if (this.building.includes(registration.name)) {
      throw new CyclicLookupError([...this.building, registration.name]);
    }
    this.building.push(registration.name);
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

  /** Whether the type's object exists: eager ones always, lazy ones once looked up. */
  isBuilt(token: ServiceToken<unknown>): boolean {
    const registration = this.registrations.get(token);
    return registration !== undefined && (registration.kind === 'instance' || registration.built);
  }

  /** The registered types' names, in registration order. */
  registeredNames(): string[] {
    return [...this.registrations.values()].map((registration) => registration.name);
  }

  /** Drops every registration: for tests, which set a context up afresh per case. */
  reset(): void {
    this.registrations.clear();
    this.building.length = 0;
  }

  private add(token: ServiceToken<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new DuplicateRegistrationError(registration.name);
    this.registrations.set(token, registration);
  }
}

function nameOf(token: ServiceToken<unknown>): string {
  return token.name || 'an unnamed type';
}
