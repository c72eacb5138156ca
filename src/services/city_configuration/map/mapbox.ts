import type { MapboxStyles } from '../../remote_config/mapbox_styles';
import type { CityCode } from '../city_code';

/** The style layers whose rendered features a map tap queries. */
const RENDERED_FEATURES_LAYERS = Object.freeze([
  'stops-formal',
  'stops-informal',
  'info-icons-1',
  'info-icons-2',
  'info-icons-3',
  'info-icons-4',
]);

/** The map styles of one city. */
export class Mapbox {
  constructor(
    readonly cityCode: CityCode,
    readonly styles: MapboxStyles,
  ) {}

  /** The city's stops style; a city without an entry gets the first style of the map (never empty). */
  get stopsStyle(): string {
    return this.styles.stops.get(this.cityCode) ?? this.styles.stops.entries()[0]?.[1] ?? this.styles.base;
  }

  get renderedFeaturesLayers(): readonly string[] {
    return RENDERED_FEATURES_LAYERS;
  }

  equals(other: Mapbox | null | undefined): boolean {
    return (
      other instanceof Mapbox && other.cityCode.equals(this.cityCode) && other.styles.equals(this.styles)
    );
  }
}
