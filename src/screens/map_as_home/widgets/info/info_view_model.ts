import { type Feature, GeometryPoint } from '../../../../features/mapbox/map_feature';
import { locator } from '../../../../locator';
import { InstabugLog } from '../../../../services/bug_reporting/instabug_log';
import { UrlLauncherService } from '../../../../services/url_launcher_service';

function present(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

/** What the information-point card reads of its map feature. */
export class InfoViewModel {
  constructor(
    readonly feature: Feature,
    private readonly urlLauncher: () => Pick<UrlLauncherService, 'launchUrl'> = () =>
      locator.get(UrlLauncherService),
  ) {}

  get hasTitle(): boolean {
    return present(this.feature.properties.title);
  }

  get hasPlaceName(): boolean {
    return present(this.feature.properties.placeName);
  }

  get hasAddress(): boolean {
    return present(this.feature.properties.address);
  }

  get hasDescription(): boolean {
    return present(this.feature.properties.description);
  }

  /** The description with each backslash-n of the map data read as a paragraph break. */
  get description(): string | undefined {
    return this.feature.properties.description?.replaceAll('\\n', '\n\n');
  }

  /** The feature's own point: GeoJSON keeps the longitude first. */
  get geometry(): GeometryPoint {
    const [longitude = 0, latitude = 0] = this.feature.geometryAsPoint.coordinates;
    return new GeometryPoint(latitude, longitude);
  }

  get reportButtonParameters(): Readonly<Record<string, string>> {
    const { placeName, type } = this.feature.properties;
    return {
      placeName: this.hasPlaceName && placeName ? placeName : 'no-name',
      type: type ?? '',
      ui_context: 'generic_card',
    };
  }

  reportButtonBeforePressed(): void {
    const { latitude, longitude } = this.geometry;
    InstabugLog.logDebug(`generic card: lat:${latitude}  long:${longitude}`);
  }

  /** Opens the link when the platform can (web, e-mail and phone addresses only); false otherwise. */
  launchUrl(link: string): Promise<boolean> {
    return this.urlLauncher().launchUrl(link);
  }
}
