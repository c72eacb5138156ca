/*
 * Claims a banner slot for the line-statuses placement and ties it to the life of one object.
 * Construction claims the slot, the getter lends out its controller and disposal ends it, so
 * whoever constructs the object must also dispose of it.
 */
import {
  type OwnedBannerPlacement,
  ownBannerPlacement,
} from '../../../../banners/banner_placement_controller';
import { locator } from '../../../../locator';
import { BannerService } from '../../../../services/banner/banner_service';
import { Placement } from '../../../../services/city_configuration/banners/placement_fill';
import { CrashlyticsService } from '../../../../services/crashlytics_service';

/** What the line-statuses page reads. */
export interface LineStatusSources {
  readonly banners: Pick<BannerService, 'fillFor' | 'handleTap' | 'recordImpression'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

function lookUpSources(): LineStatusSources {
  return { banners: locator.get(BannerService), crashlytics: locator.get(CrashlyticsService) };
}

/** The line-statuses page's state: its banner slot, which lives until `onDispose`. */
export class LineStatusViewModel {
  private readonly slot: OwnedBannerPlacement;

  /**
   * The default is evaluated only when no sources are passed, so a caller that brings its own
   * needs neither service in the locator.
   */
  constructor(sources: LineStatusSources = lookUpSources()) {
    this.slot = ownBannerPlacement(Placement.lineStatuses, sources.banners, sources.crashlytics);
  }

  get bannerPlacementController() {
    return this.slot.controller;
  }

  /** Ends the banner fills and the slot. */
  onDispose(): Promise<void> {
    return this.slot.dispose();
  }
}
