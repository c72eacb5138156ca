import { locator } from '../../../../locator';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { Picked } from '../../../journey_planner/location_picker/picked';
import { JourneyRequest } from '../../sheet/map_sheet_interaction_controller';
import { SystemBarVerticalInset } from './feature_page_routine';
import type { RouteDirectionItem } from './route_direction_item';
import type { StopActionController } from './stop_action_controller';

/** What the stop page shows of the tapped stop, and what its taps ask of the controller. */
export class StopActionViewModel {
  readonly systemBarVerticalInset = new SystemBarVerticalInset();
  /** Whether the direction titles show the trip headsign alone. */
  readonly useTripHeadsign: Promise<boolean>;

  constructor(
    readonly controller: StopActionController,
    remoteConfig: Pick<RemoteConfigService, 'useTripHeadsign'> = locator.get(RemoteConfigService),
  ) {
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote value named like a hook, not a hook
    this.useTripHeadsign = remoteConfig.useTripHeadsign().catch(() => false);
  }

  get stopName(): string | undefined {
    return this.controller.clickedFeature.feature.properties.name;
  }

  get agencyName(): string | undefined {
    return this.controller.clickedFeature.feature.properties.agencyName;
  }

  get agencyIconUrl(): string | undefined {
    return this.controller.clickedFeature.feature.properties.agencyIconUrl;
  }

  onRouteDirectionPressed(item: RouteDirectionItem): void {
    this.controller.requestViewRouteDirection(item);
  }

  onAlertsPressed(alerts: readonly ServiceAlert[]): void {
    this.controller.requestViewAlerts(alerts);
  }

  /** A journey to where the rider tapped the stop. */
  requestJourney(): void {
    this.controller.requestJourney(
      JourneyRequest.forPicked(stopPicked(this.controller.clickedFeature.location)),
    );
  }
}

/** The tapped position of a stop as a journey's destination. */
export function stopPicked(location: { readonly latitude: number; readonly longitude: number }): Picked {
  return Picked.location({ latitude: location.latitude, longitude: location.longitude });
}
