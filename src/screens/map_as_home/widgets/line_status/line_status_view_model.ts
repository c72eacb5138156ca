import {
  type OwnedBannerPlacement,
  ownBannerPlacement,
} from '../../../../banners/banner_placement_controller';
import {
  firstValue,
  initialTimeoutWithErrorMessage,
  mapData,
  type Stream,
} from '../../../../extensions/stream_extensions';
import { locator } from '../../../../locator';
import type { EntityAlertsMap } from '../../../../models/alerts/entity_alerts_map';
import { AlertsService } from '../../../../services/alerts/alerts_service';
import { BannerService } from '../../../../services/banner/banner_service';
import { Placement } from '../../../../services/city_configuration/banners/placement_fill';
import type { City } from '../../../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import { CrashlyticsService } from '../../../../services/crashlytics_service';
import { AgenciesService } from '../../../../services/routes/agencies_service';
import type { Agency } from '../../../../services/routes/firestore_agency_model';

/** What the line-statuses page reads. */
export interface LineStatusSources {
  readonly agencies: Stream<readonly Agency[]>;
  readonly city: Stream<City>;
  readonly activeAlertsByEntity: Stream<EntityAlertsMap>;
  readonly banners: Pick<BannerService, 'fillFor' | 'handleTap' | 'recordImpression'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

function lookUpSources(): LineStatusSources {
  return {
    agencies: locator.get(AgenciesService).agencies,
    city: locator.get(CityConfigurationService).cityProfileStream.pipe(mapData((profile) => profile.city())),
    activeAlertsByEntity: locator.get(AlertsService).activeAlertsByEntity,
    banners: locator.get(BannerService),
    crashlytics: locator.get(CrashlyticsService),
  };
}

/**
 * The line-statuses page's state: the city's operators and whether each is disrupted, the city for the
 * city-wide news tile, and the page's banner slot, which lives until `onDispose`.
 */
export class LineStatusViewModel {
  readonly agencies: Stream<readonly Agency[]>;
  readonly city: Stream<City>;
  private readonly slot: OwnedBannerPlacement;

  constructor(private readonly sources: LineStatusSources = lookUpSources()) {
    this.agencies = this.reloadAgencies();
    this.city = sources.city;
    this.slot = ownBannerPlacement(Placement.lineStatuses, sources.banners, sources.crashlytics);
  }

  get bannerPlacementController() {
    return this.slot.controller;
  }

  /**
   * The operators afresh, for a retry: an error, or no answer within the first time-out (offline), comes as an
   * error, which a later list replaces.
   */
  reloadAgencies(): Stream<readonly Agency[]> {
    return this.sources.agencies.pipe(initialTimeoutWithErrorMessage('The line statuses did not arrive'));
  }

  /** Whether the active alerts, as they are now, list the operator. */
  async agencyHasAlerts(agencyId: string): Promise<boolean> {
    const index = await firstValue(this.sources.activeAlertsByEntity);
    return !index.byAgencyId(agencyId).isEmpty;
  }

  /** Ends the banner fills and the slot. */
  onDispose(): Promise<void> {
    return this.slot.dispose();
  }
}
