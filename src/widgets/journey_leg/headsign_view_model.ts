import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import type { Line } from '../../models/line_model';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import { InstabugService } from '../../services/bug_reporting/instabug_service';
import { Arguments } from '../../services/firestore/firestore_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { RoutesService } from '../../services/routes/routes_service';

/** The picture of the reference data that stands in until riders send a photo of a line's sign. */
const PLACEHOLDER_PICTURE = 'default.jpg';
const UPLOAD_SOURCE = 'headsigns';

export interface HeadsignDependencies {
  readonly remoteConfig: Pick<RemoteConfigService, 'headsignsShowInstabug'>;
  readonly routes: Pick<RoutesService, 'routesByNuboLineId'>;
  readonly instabug: Pick<InstabugService, 'logEvent' | 'showQuestion'>;
}

/** What the headsign view shows: the line's route with its vehicle picture, and whether riders may send one. */
export interface HeadsignPhoto {
  readonly route: Route;
  readonly vehicleUrl: string;
  readonly canShowInstabug: boolean;
}

function services(): HeadsignDependencies {
  return {
    remoteConfig: locator.get(RemoteConfigService),
    routes: locator.get(RoutesService),
    instabug: locator.get(InstabugService),
  };
}

function isPlaceholder(address: string): boolean {
  try {
    return new URL(address).pathname.includes(PLACEHOLDER_PICTURE);
  } catch {
    return address.includes(PLACEHOLDER_PICTURE);
  }
}

/** The headsign photo's lookups and its upload prompt. */
export class HeadsignViewModel {
  constructor(private readonly deps: () => HeadsignDependencies = services) {}

  canShowInstabug(): Promise<boolean> {
    return this.deps().remoteConfig.headsignsShowInstabug();
  }

  /** The first route of the reference data whose platform id is the line's id. */
  async getRoutesByNuboLine(line: Line): Promise<Route | undefined> {
    const routes = await this.deps().routes.routesByNuboLineId(new Arguments([line.id]));
    return routes[0];
  }

  /** Both lookups at once; nothing when either fails or the line's route has no vehicle picture. */
  async photoFor(line: Line): Promise<HeadsignPhoto | undefined> {
    try {
      const [canShowInstabug, route] = await Promise.all([
        this.canShowInstabug(),
        this.getRoutesByNuboLine(line),
      ]);
      const vehicleUrl = route?.vehicleUrl?.trim();
      return route && vehicleUrl ? { route, vehicleUrl, canShowInstabug } : undefined;
    } catch (error) {
      logger.warning('Could not look up the headsign photo.', error);
      return undefined;
    }
  }

  /** Over the placeholder picture, and when allowed, asks the rider for a photo of the line's sign. */
  uploadPrompt(photo: HeadsignPhoto, title: string): void {
    if (!photo.canShowInstabug || !isPlaceholder(photo.vehicleUrl)) return;
    const { route } = photo;
    const { instabug } = this.deps();
    if (route.nuboId !== undefined) {
      instabug.logEvent(route.nuboId);
      instabug.logEvent(route.id);
    }
    instabug
      .showQuestion(title, title, UPLOAD_SOURCE, { routeNuboId: route.nuboId ?? '', routeGtfsId: route.id })
      .catch((error: unknown) => logger.warning('Could not open the headsign upload form.', error));
  }
}
