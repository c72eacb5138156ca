import { merge } from 'rxjs';
import {
  firstValue,
  mapData,
  repeatLatestLazy,
  type Stream,
  StreamController,
  stackOf,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { asyncMapInOrder } from '../city_configuration/async_map_in_order';
import type { CrashlyticsService } from '../crashlytics_service';
import type { SharedPreferencesService } from '../shared_preferences_service';
import { type Companion, companionFromStorageIdentifier } from './companion';

/** A species as the city profiles hand it over: known by its storage identifier. */
export interface CompanionSpecies {
  getStorageIdentifier(): string;
}

/** What the service reads of a city profile. */
export interface CompanionCityProfile {
  getCompanions(): ReadonlySet<CompanionSpecies>;
  getDefaultCompanion(): CompanionSpecies;
}

/** What the service reads of the city configuration. */
export interface CompanionCityConfiguration {
  readonly cityProfileStream: Stream<CompanionCityProfile>;
  getCompanions(): Promise<ReadonlySet<CompanionSpecies>>;
  getDefaultCompanion(): Promise<CompanionSpecies>;
}

export type CompanionPreferences = Pick<
  SharedPreferencesService,
  'selectedCompanionIdentifier' | 'setSelectedCompanionIdentifier' | 'selectedAvatarUrl' | 'setSelectedAvatar'
>;

export interface CompanionServiceDependencies {
  readonly cityConfiguration: CompanionCityConfiguration;
  readonly preferences: CompanionPreferences;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

/** Words of the older avatar addresses, tested in this order, and the species each one stands for. */
const LEGACY_AVATAR_WORDS: readonly (readonly [string, string])[] = [
  ['xolo', 'companion_xolo'],
  ['oce', 'companion_oce'],
  ['axl', 'companion_axl'],
  ['caco', 'companion_caco'],
];

/**
 * Restores, validates and broadcasts the rider's companion. The stored choice is shown in every city that
 * offers it; elsewhere the city's default is shown, and the stored choice is kept for the next city that
 * offers it. Nothing is restored before `companion` has its first listener.
 *
 * @example
 * listen(companionService.companion, (companion) => draw(companion.getAnimationAssetPath()));
 * await companionService.setCompanion(companions.caco); // false where the city does not offer the Caco
 */
export class CompanionService {
  /** The set of companions the current city offers, replayed to every new listener. */
  readonly availableCompanions: Stream<ReadonlySet<Companion>>;
  /** The rider's current companion, replayed to every new listener. */
  readonly companion: Stream<Companion>;

  private readonly selectedCompanionController: StreamController<Companion>;

  constructor(private readonly deps: CompanionServiceDependencies) {
    const { cityProfileStream } = deps.cityConfiguration;
    this.availableCompanions = cityProfileStream.pipe(
      mapData((profile) => new Set([...profile.getCompanions()].map(known))),
      repeatLatestLazy(),
    );
    this.selectedCompanionController = new StreamController<Companion>({
      onListen: () => this.restoreFirstSelection(),
    });
    const selections = this.selectedCompanionController.stream.pipe(repeatLatestLazy());
    const cityChanges = cityProfileStream.pipe(asyncMapInOrder((profile) => this.getCompanion(profile)));
    this.companion = merge(selections, cityChanges).pipe(repeatLatestLazy());
  }

  /**
   * Stores the companion and broadcasts it; false, with nothing stored or broadcast, when the current city does
   * not offer it. Otherwise answers whether the store took the write. A failing store rejects.
   */
  async setCompanion(companion: Companion): Promise<boolean> {
    const offered = await this.deps.cityConfiguration.getCompanions();
    if (!offers(offered, companion)) return false;
    const written = await this.deps.preferences.setSelectedCompanionIdentifier(
      companion.getStorageIdentifier(),
    );
    this.selectedCompanionController.add(companion);
    return written;
  }

  private restoreFirstSelection(): void {
    firstValue(this.deps.cityConfiguration.cityProfileStream)
      .then((profile) => this.getCompanion(profile))
      .then(
        (companion) => this.selectedCompanionController.add(companion),
        (error: unknown) => this.recordNonFatal(error, 'No city profile to restore the companion for'),
      );
  }

  /**
   * The companion to show in the profile's city. A failing preference store must not leave every companion
   * view empty for the session: the city's default is shown and the failure is recorded.
   */
  private async getCompanion(profile: CompanionCityProfile): Promise<Companion> {
    try {
      return await this.restore(profile);
    } catch (error) {
      this.recordNonFatal(error, 'Could not restore the companion; showing the city default');
      return known(profile.getDefaultCompanion());
    }
  }

  private async restore(profile: CompanionCityProfile): Promise<Companion> {
    const stored = await this.retrieveSavedCompanion();
    if (stored && offers(profile.getCompanions(), stored)) return stored;
    await this.attemptCompanionStorageMigration();
    const migrated = await this.retrieveSavedCompanion();
    if (migrated && offers(profile.getCompanions(), migrated)) return migrated;
    // Never stored: the rider's own choice comes back in the next city that offers it.
    return known(await this.deps.cityConfiguration.getDefaultCompanion());
  }

  /** The stored species; an empty or unknown text counts as none and is left as it is. */
  private async retrieveSavedCompanion(): Promise<Companion | null> {
    return companionFromStorageIdentifier(await this.deps.preferences.selectedCompanionIdentifier());
  }

  /** Turns the avatar address of older versions into a stored species once; safe to run twice at once. */
  private async attemptCompanionStorageMigration(): Promise<void> {
    const { preferences } = this.deps;
    const legacy = await preferences.selectedAvatarUrl();
    if (!legacy) return;
    const lowerCase = legacy.toLowerCase();
    const hit = LEGACY_AVATAR_WORDS.find(([word]) => lowerCase.includes(word));
    if (hit) await preferences.setSelectedCompanionIdentifier(hit[1]);
    preferences
      .setSelectedAvatar()
      .catch((error: unknown) => this.recordNonFatal(error, 'Could not retire the legacy avatar record'));
  }

  private recordNonFatal(error: unknown, reason: string): void {
    logger.warning(reason, error);
    void this.deps.crashlytics.recordError(error, stackOf(error), { reason });
  }
}

function offers(set: ReadonlySet<CompanionSpecies>, companion: Companion): boolean {
  return [...set].some((species) => known(species).equals(companion));
}

/** The app's constant for a species that a city profile names. */
function known(species: CompanionSpecies): Companion {
  const companion = companionFromStorageIdentifier(species.getStorageIdentifier());
  if (!companion) throw new Error(`Unknown companion species "${species.getStorageIdentifier()}".`);
  return companion;
}
