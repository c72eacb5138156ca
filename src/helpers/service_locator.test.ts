/*
 * Checks the registry's rules: one object per type, built at most once, no replaced registrations,
 * cycles reported, and reserved rows that keep their place. Each case makes its own
 * ServiceLocator, so no registration carries over and the order of the cases does not matter. The
 * small types declared first serve as keys and as a simple dependency, with Greeter needing a
 * Clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CyclicLookupError,
  DuplicateRegistrationError,
  InterfaceToken,
  ReservedRowError,
  ServiceLocator,
  UnregisteredServiceError,
} from './service_locator';

class Clock {}
class Greeter {
  constructor(readonly clock: Clock) {}
}
interface Store {
  read(): string;
}
/**
 * An interface does not exist at run time, so this object stands as the key. Lookups compare it by
 * identity; its text only names the type in rows and errors.
 */
const StoreToken = new InterfaceToken<Store>('Store');

describe('ServiceLocator', () => {
  it('builds a lazy singleton at its first lookup and answers the same object afterwards', () => {
    const registry = new ServiceLocator();
    registry.registerSingleton(Clock, new Clock());
    const factory = vi.fn(() => new Greeter(registry.get(Clock)));
    registry.registerLazySingleton(Greeter, factory);
    expect(registry.isBuilt(Greeter)).toBe(false);
    // The first lookup runs the factory and the second answers the kept object, hence a single
    // factory call.
    expect(registry.get(Greeter)).toBe(registry.get(Greeter));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.isBuilt(Greeter)).toBe(true);
    expect(registry.registeredNames()).toEqual(['Clock', 'Greeter']);
  });

  it('names the type of an unregistered lookup, for classes and interface tokens', () => {
    const registry = new ServiceLocator();
    expect(() => registry.get(Greeter)).toThrow(new UnregisteredServiceError('Greeter'));
    expect(() => registry.get(StoreToken)).toThrow('Store is not registered');
  });

  it('refuses a second registration of a type', () => {
    const registry = new ServiceLocator();
    registry.registerSingleton(StoreToken, { read: () => 'x' });
    expect(() => registry.registerLazySingleton(StoreToken, () => ({ read: () => 'y' }))).toThrow(
      DuplicateRegistrationError,
    );
    // The refusal comes before the map is touched, so the first object stays in use.
    expect(registry.get(StoreToken).read()).toBe('x');
  });

  it('runs a failed factory again at the next lookup, and reports a cycle instead of overflowing', () => {
    const registry = new ServiceLocator();
    let attempts = 0;
    registry.registerLazySingleton(Clock, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    // The failed run leaves the row unbuilt and also takes it off the list of running factories;
    // otherwise the next lookup would be reported as a cycle.
    expect(() => registry.get(Clock)).toThrow('not yet');
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
    registry.registerLazySingleton(Greeter, () => registry.get(Greeter));
    expect(() => registry.get(Greeter)).toThrow(CyclicLookupError);
  });

  it('tells apart two types of one name, as a minified build names classes, when one builds the other', () => {
    // Both classes are named "z". While Outer's factory runs, a cycle check by name would mistake
    // the lookup of Inner for Outer itself; comparing the registrations keeps them apart.
    const Outer = class z {};
    const Inner = class z {};
    const registry = new ServiceLocator();
    registry.registerLazySingleton(Inner, () => new Inner());
    registry.registerLazySingleton(Outer, () => {
      registry.get(Inner);
      return new Outer();
    });
    expect(registry.get(Outer)).toBeInstanceOf(Outer);
  });

  it('keeps a reserved row in its place until it is registered, and fills each row once', () => {
    const registry = new ServiceLocator();
    registry.reserve('Clock');
    registry.registerLazySingleton(Greeter, () => new Greeter(registry.get(Clock)));
    // Registration is asked by type, a row by its name, so a reserved "Clock" has a row while the
    // class is still unregistered.
    expect(registry.isRegistered(Clock)).toBe(false);
    expect([registry.hasRow('Clock'), registry.hasRow('Greeter'), registry.hasRow('Store')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(registry.registeredNames()).toEqual(['Greeter']);
    // Greeter's factory fails on the missing Clock and Greeter stays unbuilt, so the later lookup
    // can succeed.
    expect(() => registry.get(Greeter)).toThrow(new UnregisteredServiceError('Clock'));

    registry.registerSingleton(Clock, new Clock(), 'Clock');
    // Clock was registered after Greeter but fills the row reserved before it, and so comes first.
    expect(registry.registeredNames()).toEqual(['Clock', 'Greeter']);
    expect(registry.get(Greeter).clock).toBe(registry.get(Clock));
    expect(() => registry.registerSingleton(StoreToken, { read: () => 'x' }, 'Clock')).toThrow(
      new ReservedRowError('Clock'),
    );
    expect(() => registry.registerSingleton(StoreToken, { read: () => 'x' }, 'Store')).toThrow(
      ReservedRowError,
    );
    // Both refusals, for a filled row and for one never reserved, happen before the token is
    // stored.
    expect(registry.isRegistered(StoreToken)).toBe(false);
  });
});
