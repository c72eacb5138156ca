import { firstValue } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import { LineStatusDetailTappedEvent } from '../../models/analytics/saved_journey_events';
import { ModelReadError } from '../../models/json_reader';
import { RouteDetail } from '../../models/route_detail';
import type { Agency } from '../../models/routes/firestore_agency_model';
import { AlertsService } from '../../services/alerts/alerts_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { Arguments } from '../../services/firestore/firestore_service';
import { NavigationService } from '../../services/navigation_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { RoutesService } from '../../services/routes/routes_service';
import { LineStatus } from './line_status';

/** What the line list reads and calls. */
export interface LineStatusListSources {
  readonly routes: Pick<RoutesService, 'routesByAgencyId'>;
  readonly activeAlertsByEntity: AlertsService['activeAlertsByEntity'];
  readonly remoteConfig: Pick<RemoteConfigService, 'useLineStatusDetailsScreenV2' | 'useEntitySearchBar'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly navigation: Pick<NavigationService, 'pushLineStatusDetailsPage'>;
}

function lookUpSources(): LineStatusListSources {
  return {
    routes: locator.get(RoutesService),
    activeAlertsByEntity: locator.get(AlertsService).activeAlertsByEntity,
    remoteConfig: locator.get(RemoteConfigService),
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
  };
}

export const LINE_STATUS_DETAIL_SOURCE = 'line_status_detail_screen';

/** One agency's lines with their alerts, and the way to a line's detail screen. */
export class LineStatusListViewModel {
  constructor(
    readonly agency: Agency,
    private readonly sources: LineStatusListSources = lookUpSources(),
  ) {}

  /**
   * The agency's active lines in short-name order, once per name, each with the active alerts on it now. Fails
   * when the query fails or a line has no platform id. Each call asks anew.
   */
  async lineStatus(): Promise<readonly LineStatus[]> {
    const routes = await this.sources.routes.routesByAgencyId(Arguments.one(this.agency.id));
    const statuses = await Promise.all(
      routes.map(async (route) => {
        const lineId = route.nuboId;
        if (!lineId) throw new ModelReadError(`The line ${JSON.stringify(route.id)} has no platform id`);
        const index: EntityAlertsMap = await firstValue(this.sources.activeAlertsByEntity);
        return new LineStatus(route, index.byLineId(lineId).values());
      }),
    );
    return removeDuplicateLineStatuses(statuses);
  }

  /** Both layout flags, asked together. */
  async layout(): Promise<{ readonly updated: boolean; readonly search: boolean }> {
    const config = this.sources.remoteConfig;
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote-configuration getter, not a React hook.
    const updated = config.useLineStatusDetailsScreenV2();
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote-configuration getter, not a React hook.
    const search = config.useEntitySearchBar();
    const [isUpdated, withSearch] = await Promise.all([updated, search]);
    return { updated: isUpdated, search: withSearch };
  }

  /** Logs "line_status_detail_tapped" and opens the line's detail screen. */
  async pushLineDetailsScreen(status: LineStatus): Promise<void> {
    const { route } = status;
    await this.sources.analytics.logEventFor(
      new LineStatusDetailTappedEvent({
        source: LINE_STATUS_DETAIL_SOURCE,
        lineId: route.nuboId ?? '',
        lineName: route.name,
      }),
    );
    // The push answers when the detail screen closes.
    void this.sources.navigation.pushLineStatusDetailsPage(RouteDetail.fromRoute(route));
  }
}

/** Keeps the first status of each line name, in order. */
export function removeDuplicateLineStatuses(statuses: readonly LineStatus[]): readonly LineStatus[] {
  const seen = new Set<string>();
  return Object.freeze(
    statuses.filter((status) => {
      if (seen.has(status.route.name)) return false;
      seen.add(status.route.name);
      return true;
    }),
  );
}
