import { locator } from '../../../../locator';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { Picked } from '../../../../models/picked';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import {
  JourneyRequest,
  type MapSheetInteractionController,
} from '../../sheet/map_sheet_interaction_controller';
import type { ClickedFeature } from '../../view_model/delegates/map_delegate/map_feature_resolver';
import { SystemBarVerticalInset } from './feature_page_routine';
import type { RouteDirectionItem } from './route_direction_item';
import type { StopActionController } from './stop_action_controller';

/** What the stop and route-direction pages share: the tapped stop, the inset, the headsign flag, the journey. */
export class TappedStopViewModel<
  C extends MapSheetInteractionController & { readonly clickedFeature: ClickedFeature },
> {
  readonly systemBarVerticalInset = new SystemBarVerticalInset();
  /** Whether directions are named by their trip headsign alone. */
  readonly useTripHeadsign: Promise<boolean>;

  constructor(
    readonly controller: C,
    remoteConfig: Pick<RemoteConfigService, 'useTripHeadsign'> = locator.get(RemoteConfigService),
  ) {
    // biome-ignore lint/correctness/useHookAtTopLevel: a remote value named like a hook, not a hook
    this.useTripHeadsign = remoteConfig.useTripHeadsign().catch(() => false);
  }

  get stopName(): string | undefined {
    return this.controller.clickedFeature.feature.properties.name;
  }

  /** A journey to where the rider tapped the stop. */
  requestJourney(): void {
    const { latitude, longitude } = this.controller.clickedFeature.location;
    this.controller.requestJourney(JourneyRequest.forPicked(Picked.location({ latitude, longitude })));
  }
}

/** What the stop page shows of the tapped stop, and what its taps ask of the controller. */
export class StopActionViewModel extends TappedStopViewModel<StopActionController> {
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
}
