import { Severity } from './severity';

/** How an alert icon is drawn: the vector icon on a coloured badge, or the raster icon. */
export enum ServiceAlertIconType {
  transparent = 'transparent',
  regular = 'regular',
}

/** The icon kinds of alerts; each has one SVG and two PNG (regular and high severity) assets. */
export enum AlertIcon {
  accident = 'accident',
  blocking = 'blocking',
  brokenVehicle = 'brokenVehicle',
  counterflow = 'counterflow',
  covid_19 = 'covid_19',
  disaster = 'disaster',
  earthquake = 'earthquake',
  emergencyServices = 'emergencyServices',
  event = 'event',
  fallenTree = 'fallenTree',
  fire = 'fire',
  flood = 'flood',
  gasLeak = 'gasLeak',
  generic = 'generic',
  incident = 'incident',
  leak = 'leak',
  maintenance = 'maintenance',
  march = 'march',
  overturn = 'overturn',
  pilgrimage = 'pilgrimage',
  protest = 'protest',
  streetWorks = 'streetWorks',
  weather = 'weather',
}

export const ALERT_ICONS: readonly AlertIcon[] = Object.values(AlertIcon);

export const AlertIconExtension = {
  toName: (icon: AlertIcon): string => icon,
};

export const SERVICE_ALERT_ICON_FOLDER = 'assets/icons/service_alerts';

/** "brokenVehicle" is "broken_vehicle", "covid_19" stays, "streetWorks" is "street_works". */
export function iconNameComponent(icon: AlertIcon): string {
  return AlertIconExtension.toName(icon)
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .join('_')
    .trim();
}

/** An alert icon kind with the file name its assets share. */
export class ServiceAlertIcon {
  readonly nameComponent: string;

  constructor(readonly icon: AlertIcon) {
    this.nameComponent = iconNameComponent(icon);
  }

  /**
   * The SVG of the transparent folder when `transparent`; otherwise the PNG of the high-severity folder for a
   * high severity and of the regular-severity folder for any other or none.
   */
  getAssetPath(options: { severity?: Severity; transparent?: boolean } = {}): string {
    if (options.transparent) return `${SERVICE_ALERT_ICON_FOLDER}/transparent/${this.nameComponent}.svg`;
    const folder = options.severity === Severity.high ? 'high_severity' : 'regular_severity';
    return `${SERVICE_ALERT_ICON_FOLDER}/${folder}/regular/${this.nameComponent}.png`;
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceAlertIcon && other.icon === this.icon;
  }
}
