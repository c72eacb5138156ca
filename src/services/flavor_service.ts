import { Flavor } from '../flavor';
import type { SharedPreferencesService } from './shared_preferences_service';

/** The flavours in the order of every per-flavour mapping; a flavour's index here is what is stored. */
const FLAVOR_ORDER: readonly Flavor[] = [Flavor.dev, Flavor.prod, Flavor.staging];

/** The stored index of a flavour: 0 development, 1 production, 2 staging. */
export function flavorIndex(flavor: Flavor): number {
  return FLAVOR_ORDER.indexOf(flavor);
}

/** @throws RangeError for an index other than 0, 1 or 2 */
export function flavorAt(index: number): Flavor {
  const flavor = FLAVOR_ORDER[index];
  if (flavor === undefined || !Number.isInteger(index)) {
    throw new RangeError(`Invalid flavor index ${index}: only 0 to ${FLAVOR_ORDER.length - 1} are valid`);
  }
  return flavor;
}

/** No flavour was given to this context and none was stored by an earlier start. */
export class FlavorNotInitialisedException extends Error {
  override readonly name = 'FlavorNotInitialisedException';

  constructor() {
    super('FlavorNotInitialisedException');
  }
}

/**
 * The flavour of the running process. Given a flavour, it stores it first, so contexts started without one
 * (the trip task, the upgrade receiver) find it; a store that refuses it is recorded, not fatal. Without one, it
 * reads the stored flavour.
 *
 * @example
 * const host = await flavorService.mapFlavorAsync('api-dev.example.net', 'api.example.net', 'api-stg.example.net');
 */
export class FlavorService {
  /** The flavour this context was given, known before its write lands; null for a context started without one. */
  readonly given: Flavor | null;
  private readonly _initialised: Promise<Flavor>;

  constructor(
    preferences: SharedPreferencesService,
    flavor?: Flavor | null,
    /** Records a flavour the preferences could not keep (a full storage quota); the process goes on with it. */
    recordError: (error: unknown, stack?: string) => void = () => {},
  ) {
    this.given = flavor ?? null;
    this._initialised = flavor ? storeFlavor(preferences, flavor, recordError) : readFlavor(preferences);
    // Readers see the failure when they await; an unread failure is not an unhandled rejection.
    this._initialised.catch(() => undefined);
  }

  /** The process's flavour, once stored or read; fails with `FlavorNotInitialisedException` when none is known. */
  get initialised(): Promise<Flavor> {
    return this._initialised;
  }

  /** The process's flavour as soon as it is known: a given one at once (its write goes on beside), else `initialised`. */
  get known(): Promise<Flavor> {
    return this.given ? Promise.resolve(this.given) : this._initialised;
  }

  /**
   * The value given for the flavour; the values are always in the order development, production, staging.
   *
   * @example
   * FlavorService.mapFlavor(Flavor.prod, 'x', 'y', 'x') // 'y'
   * @throws Error "Non-exhaustive switch block!" without a flavour
   */
  static mapFlavor<T>(flavor: Flavor | null | undefined, dev: T, prod: T, staging: T): T {
    switch (flavor) {
      case Flavor.dev:
        return dev;
      case Flavor.prod:
        return prod;
      case Flavor.staging:
        return staging;
      default:
        throw new Error('Non-exhaustive switch block!');
    }
  }

  /** `mapFlavor` with the process's flavour, once it is known. */
  async mapFlavorAsync<T>(dev: T, prod: T, staging: T): Promise<T> {
    return FlavorService.mapFlavor(await this._initialised, dev, prod, staging);
  }
}

/** Stores the given flavour; when the store refuses it, the failure is recorded and the flavour still holds. */
async function storeFlavor(
  preferences: SharedPreferencesService,
  flavor: Flavor,
  recordError: (error: unknown, stack?: string) => void,
): Promise<Flavor> {
  let stored: boolean;
  try {
    stored = await preferences.setFlavor(flavor);
  } catch (cause) {
    recordError(new Error(`Could not store the flavour ${flavor} in the preferences`, { cause }));
    return flavor;
  }
  if (!stored) recordError(new Error(`Could not store the flavour ${flavor} in the preferences`));
  return flavor;
}

async function readFlavor(preferences: SharedPreferencesService): Promise<Flavor> {
  const stored = await preferences.flavor();
  if (stored === null) throw new FlavorNotInitialisedException();
  return stored;
}
