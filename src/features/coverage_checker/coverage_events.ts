import { AnalyticsEvent, type AnalyticsValue } from '../../models/analytics/analytics_event';
import { type PickedPointType, PickedPointTypeExtension } from './picked_point_type';

/** Every coverage event comes from the map. */
export const COVERAGE_EVENT_SOURCE = 'map_screen';

const DECIMALS = 7;

/** A coordinate rounded to 7 decimals, as read back from its fixed-point text. */
export function roundCoordinate(value: number): number {
  return Number(value.toFixed(DECIMALS));
}

export interface CoverageEventFields {
  readonly isUserLocationAvailable: boolean;
  readonly pointType: PickedPointType;
  /** The tested place. */
  readonly latitude: number;
  readonly longitude: number;
  /** The rider's position, when known. */
  readonly currentLatitude: number | null;
  readonly currentLongitude: number | null;
}

/** A moment of the out-of-coverage dialog, with the tested place, its role and the rider's position. */
export abstract class BaseCoverageEvent extends AnalyticsEvent {
  constructor(readonly fields: CoverageEventFields) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    const { fields } = this;
    return {
      is_user_location_available: fields.isUserLocationAvailable,
      source: COVERAGE_EVENT_SOURCE,
      search_field: PickedPointTypeExtension.toJson(fields.pointType),
      lat: roundCoordinate(fields.latitude),
      lng: roundCoordinate(fields.longitude),
      cur_lat: fields.currentLatitude === null ? null : roundCoordinate(fields.currentLatitude),
      cur_lng: fields.currentLongitude === null ? null : roundCoordinate(fields.currentLongitude),
    };
  }
}

/** The out-of-coverage dialog was shown. */
export class JPOutOfCoverageGetDirectionsTapped extends BaseCoverageEvent {
  readonly eventName = 'jp_out_of_coverage_get_directions_tapped';
}

/** The rider chose to suggest future coverage. */
export class JPOutOfCoverageExtendTapped extends BaseCoverageEvent {
  readonly eventName = 'jp_out_of_coverage_extend_tapped';
}

/** The rider tapped one of the city's social-media links on the thank-you page. */
export class JPOutOfCoverageSocialsTapped extends BaseCoverageEvent {
  readonly eventName = 'jp_out_of_coverage_socials_tapped';

  constructor(
    fields: CoverageEventFields,
    readonly socialUrl: string,
  ) {
    super(fields);
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { ...super.toJson(), social_url: this.socialUrl };
  }
}
