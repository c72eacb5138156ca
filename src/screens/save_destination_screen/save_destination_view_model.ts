/*
 * Carries out what a rider does with a saved destination: choosing, replacing or clearing its
 * place, and opening the planner towards it. Each action logs an analytics event first and then
 * does its work, because the events read the place from the destination that the work is about to
 * change. Changes are written into the destination object itself and then handed to the manager,
 * whose stream is passed on to the screen. Outside services come in through the constructor.
 */
import type { Stream } from '../../extensions/stream_extensions';
import type { SavedDestinationManager } from '../../managers/saved_destination/saved_destination_manager';
import {
  SavedDestinationReset,
  SavedDestinationShortcutSelected,
  SavedDestinationUpdated,
} from '../../models/analytics/home_map_events';
import type { LocationPickerResult } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import type { SavedDestination } from '../../models/saved_destinations';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { NavigationService } from '../../services/navigation_service';
import { BaseModel } from '../../view_models/base_model';

export const SAVE_DESTINATION_SOURCE = 'saved_destination_screen';

/**
 * The Pick types narrow each service to the members used here, so plain objects can stand in for
 * whole services, as the test does.
 */
export interface SaveDestinationDependencies {
  readonly manager: Pick<
    SavedDestinationManager,
    'saveDestinationStream' | 'getAllSavedDestinations' | 'editSavedDestination'
  >;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly navigation: Pick<NavigationService, 'pushJourneyPlanner2Page'>;
  /** Opens the location picker in its saved-destination preset. */
  readonly pickSavedDestination: () => Promise<LocationPickerResult | undefined>;
  readonly isUserLocationAvailable: () => boolean;
}

/** The save-destination screen's actions; the list itself follows the manager's stream. */
export class SaveDestinationViewModel extends BaseModel {
  constructor(private readonly deps: SaveDestinationDependencies) {
    super();
  }

  get streamSavedDestination(): Stream<readonly SavedDestination[]> {
    return this.deps.manager.saveDestinationStream;
  }

  /** Whether Home or Work has a place. */
  async hasSavedDestinations(): Promise<boolean> {
    // Looks at the first two entries only. A missing entry counts as unset, so an empty list
    // answers false.
    const [first, second] = await this.deps.manager.getAllSavedDestinations();
    return first?.location !== undefined || second?.location !== undefined;
  }

  /** Lets the rider pick a place for the destination; a result without a place changes nothing. */
  async editMySavedDestination(destination: SavedDestination): Promise<void> {
    const result = await this.deps.pickSavedDestination();
    const place = result?.picked?.place;
    // A missing result, a result without a pick and a pick without a place all end here, before
    // anything is logged or saved.
    if (!place) return;
    // Must come before the edit, which overwrites the location the event reports as old. Going
    // from latitude 19.4 to 19.5, the event has oldLat 19.4 and lat 19.5; in the reverse order
    // both would be 19.5.
    await this.logSavedDestinationUpdated(place, destination);
    await this.editSavedLocation(destination, place);
  }

  async editSavedLocation(destination: SavedDestination, place: PlaceItem): Promise<void> {
    // Changes the caller's own object, so whoever holds this destination sees the new place even
    // before the manager has finished.
    destination.location = place;
    await this.deps.manager.editSavedDestination(destination);
  }

  async onDeleteSaveDestination(destination: SavedDestination): Promise<void> {
    // The reset event needs the place that the next step removes. The clearing also waits for the
    // logging, so a rejected log call would leave the place set.
    await this.logSavedDestinationResetEvent(destination);
    await this.deleteSavedDestination(destination);
  }

  async deleteSavedDestination(destination: SavedDestination): Promise<void> {
    destination.location = undefined;
    await this.updateSavedDestination(destination);
  }

  /**
   * Listeners hear of the change only after the manager's promise has resolved, so they do not
   * react to an unfinished save.
   */
  async updateSavedDestination(destination: SavedDestination): Promise<void> {
    await this.deps.manager.editSavedDestination(destination);
    this.notifyListeners();
  }

  /**
   * Holds no menu state of its own; it only tells the listeners, while the card closes its menu
   * itself.
   */
  dismissMoreOptionsDialog(): void {
    this.notifyListeners();
  }

  /** Opens the planner towards the place; nothing without a place. */
  async navigateToJourneyPlanner2(place: PlaceItem | undefined): Promise<void> {
    // Tests the position and not just the place, so a place without coordinates does not open the
    // planner either.
    if (place?.position) await this.deps.navigation.pushJourneyPlanner2Page(place);
  }

  async onTap(destination: SavedDestination): Promise<void> {
    // Logged for unset destinations too, where latitude, longitude and address are undefined.
    await this.logSavedDestinationShortcutSelectedEvent(destination);
    await this.navigateToJourneyPlanner2(destination.location);
  }

  logSavedDestinationShortcutSelectedEvent(destination: SavedDestination): Promise<void> {
    const place = destination.location;
    return this.deps.analytics.logEventFor(
      new SavedDestinationShortcutSelected({
        sdName: destination.locationTypeToString,
        lat: place?.position?.latitude,
        lng: place?.position?.longitude,
        address: place?.addressText,
        isUserLocationAvailable: this.deps.isUserLocationAvailable(),
        source: SAVE_DESTINATION_SOURCE,
      }),
    );
  }

  logSavedDestinationResetEvent(destination: SavedDestination): Promise<void> {
    const place = destination.location;
    return this.deps.analytics.logEventFor(
      new SavedDestinationReset({
        sdName: destination.locationTypeToString,
        lat: place?.position?.latitude,
        lng: place?.position?.longitude,
        address: place?.addressText,
        isUserLocationAvailable: this.deps.isUserLocationAvailable(),
      }),
    );
  }

  logSavedDestinationUpdated(place: PlaceItem, destination: SavedDestination): Promise<void> {
    // Read before any edit, so this is the former place. When a destination is set for the first
    // time it is undefined, and so are the three old values.
    const old = destination.location;
    return this.deps.analytics.logEventFor(
      new SavedDestinationUpdated({
        sdName: destination.locationTypeToString,
        lat: place.position?.latitude,
        lng: place.position?.longitude,
        oldLat: old?.position?.latitude,
        oldLng: old?.position?.longitude,
        address: place.addressText,
        oldAddress: old?.addressText,
      }),
    );
  }
}
