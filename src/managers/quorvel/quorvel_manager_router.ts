/*
 * Keeps both managers side by side, with a single promise of the flag shared by the methods. A
 * call awaits that promise, hands its arguments on unchanged to the chosen manager and gives back
 * its answer. The remote configuration is asked once, in the constructor, so later calls find the
 * promise already there. Event logging differs from the rest: it is started but not waited for.
 */
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import type { AddressType } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import type { QuorvelDependencies } from './quorvel_dependencies';
import type { QuorvelManager } from './quorvel_manager';
import { QuorvelManagerV1Api } from './quorvel_manager_v1_api';
import { QuorvelManagerV2Api } from './quorvel_manager_v2_api';

/**
 * The place-search manager of the app: forwards every call to version 2 or version 1 as "quorvelApiV2Enabled"
 * said when it was built; that choice holds for the life of the process.
 *
 * @example
 * const places = await locator.get(quorvelManagerToken).searchForward('Reforma', position);
 */
export class QuorvelManagerRouter implements QuorvelManager {
  private readonly v2Enabled: Promise<boolean>;
  readonly v1: QuorvelManagerV1Api;
  readonly v2: QuorvelManagerV2Api;

  /**
   * Both managers are built whatever the flag says, because its value is still only a promise
   * here.
   */
  constructor(deps: QuorvelDependencies) {
    this.v2Enabled = deps.remoteConfig.quorvelApiV2Enabled();
    this.v1 = new QuorvelManagerV1Api(deps);
    this.v2 = new QuorvelManagerV2Api(deps);
  }

  shouldUseV2(): Promise<boolean> {
    return this.v2Enabled;
  }

  async searchForward(text: string, location: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    return (await this.shouldUseV2())
      ? this.v2.searchForward(text, location)
      : this.v1.searchForward(text, location);
  }

  async searchReverse(location: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    return (await this.shouldUseV2()) ? this.v2.searchReverse(location) : this.v1.searchReverse(location);
  }

  async populatePlaceDetails(place: PlaceItem): Promise<PlaceItem> {
    return (await this.shouldUseV2()) ? this.v2.populatePlaceDetails(place) : place;
  }

  async logRecentSearchEvent(addressType: AddressType, place: PlaceItem): Promise<void> {
    const manager = (await this.shouldUseV2()) ? this.v2 : this.v1;
    // Not awaited: the caller goes on once the manager is chosen, and a rejected send ends as a
    // warning.
    manager
      .logRecentSearchEvent(addressType, place)
      .catch((error: unknown) => logger.warning('The search event could not be sent', error));
  }
}
