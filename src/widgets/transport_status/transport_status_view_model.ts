import {
  combineLatestWith2,
  firstValue,
  initialTimeoutWithErrorMessage,
  mapData,
  repeatLatest,
  type Stream,
} from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import { SelectTransportModeEvent } from '../../models/analytics/saved_journey_events';
import type { Agency } from '../../models/routes/firestore_agency_model';
import { AlertsService } from '../../services/alerts/alerts_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { TransportStatus } from '../../services/city_configuration/transport_status/transport_status';
import { ConnectivityService } from '../../services/connectivity_service';
import { NavigationService } from '../../services/navigation_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { AgenciesService } from '../../services/routes/agencies_service';
import { newestFirst, type TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { TravelNewsService } from '../../services/travel_news/travel_news_service';

/** What the transport status list reads and calls. */
export interface TransportStatusSources {
  readonly agencies: Stream<readonly Agency[]>;
  readonly transportStatus: Stream<TransportStatus>;
  readonly city: Stream<City>;
  /** The city-wide news, in any order. */
  readonly travelNews: Stream<readonly TravelNewsItem[]>;
  readonly activeAlertsByEntity: Stream<EntityAlertsMap>;
  readonly remoteConfig: Pick<RemoteConfigService, 'useLineStatusScreenV2' | 'useEntitySearchBar'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly navigation: Pick<NavigationService, 'pushLineStatusListPage'>;
  /** Whether the network is there, and each of its returns; the page says it is offline and loads again. */
  readonly connectivity?: Pick<ConnectivityService, 'isConnected' | 'onReconnected'>;
}

function lookUpSources(): TransportStatusSources {
  const cityConfiguration = locator.get(CityConfigurationService);
  return {
    agencies: locator.get(AgenciesService).agencies,
    transportStatus: cityConfiguration.transportStatus,
    city: cityConfiguration.cityProfileStream.pipe(mapData((profile) => profile.city())),
    travelNews: locator.get(TravelNewsService).travelNews,
    activeAlertsByEntity: locator.get(AlertsService).activeAlertsByEntity,
    remoteConfig: locator.get(RemoteConfigService),
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    connectivity: locator.get(ConnectivityService),
  };
}

/** The two remote flags that choose the layout. */
export interface TransportStatusLayout {
  readonly updated: boolean;
  readonly search: boolean;
}

/**
 * The city's operators for the line-statuses page, without the city's excluded ones, and whether each is
 * disrupted. Its streams are made once; make one per mount of the view.
 */
export class TransportStatusViewModel {
  readonly filteredAgencies: Stream<readonly Agency[]>;
  readonly cityStream: Stream<City>;
  /** The city-wide news for the tile above the operators, newest first. */
  readonly travelNewsStream: Stream<readonly TravelNewsItem[]>;
  readonly isConnected: Stream<boolean> | undefined;
  readonly onReconnected: Stream<unknown> | undefined;

  constructor(private readonly sources: TransportStatusSources = lookUpSources()) {
    this.isConnected = sources.connectivity?.isConnected;
    this.onReconnected = sources.connectivity?.onReconnected;
    this.filteredAgencies = this.reloadAgencies();
    this.cityStream = sources.city.pipe(repeatLatest());
    this.travelNewsStream = sources.travelNews.pipe(mapData(newestFirst), repeatLatest());
  }

  /**
   * The operators afresh, for a retry: an error, or no answer within the first time-out (offline), comes as an
   * error, which a later list replaces.
   */
  reloadAgencies(): Stream<readonly Agency[]> {
    const sources = this.sources;
    return sources.agencies.pipe(
      initialTimeoutWithErrorMessage('The line statuses did not arrive'),
      combineLatestWith2(sources.transportStatus),
      mapData(([agencies, settings]) =>
        Object.freeze(agencies.filter((agency) => !settings.excludeAgencies.has(agency.id))),
      ),
      repeatLatest(),
    );
  }

  /** Both layout flags, asked together. */
  async layout(): Promise<TransportStatusLayout> {
    const config = this.sources.remoteConfig;
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote-configuration getter, not a React hook.
    const updated = config.useLineStatusScreenV2();
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote-configuration getter, not a React hook.
    const search = config.useEntitySearchBar();
    const [isUpdated, withSearch] = await Promise.all([updated, search]);
    return { updated: isUpdated, search: withSearch };
  }

  /** Whether the active alerts, as they are now, list the operator's platform id. */
  async agencyHasAlerts(agencyNuboId: string): Promise<boolean> {
    const index = await firstValue(this.sources.activeAlertsByEntity);
    return !index.byAgencyId(agencyNuboId).isEmpty;
  }

  /** Logs "select_transport_mode" and opens the operator's lines. */
  async pushLineStatusListPage(agency: Agency): Promise<void> {
    await this.sources.analytics.logEventFor(new SelectTransportModeEvent({ agency: agency.id }));
    // The push answers when the line list closes.
    void this.sources.navigation.pushLineStatusListPage(agency);
  }
}
