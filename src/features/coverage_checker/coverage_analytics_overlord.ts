import type { LatitudeLongitude } from '../../helpers/distance';
import { locator } from '../../locator';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { LocationService } from '../../services/location/location_service';
import {
  type BaseCoverageEvent,
  type CoverageEventFields,
  JPOutOfCoverageExtendTapped,
  JPOutOfCoverageGetDirectionsTapped,
  JPOutOfCoverageSocialsTapped,
} from './coverage_events';
import type { PickedPointType } from './picked_point_type';

export interface CoverageAnalyticsDependencies {
  readonly analytics: Pick<AnalyticsEventSink, 'logEventFor'>;
  readonly location: { getLocation(): Promise<LatitudeLongitude | null> };
}

function lookUpDependencies(): CoverageAnalyticsDependencies {
  return { analytics: locator.get(AnalyticsService), location: locator.get(LocationService) };
}

/** How long an event waits for the rider's position before it is sent without one. */
export const POSITION_WAIT_MS = 5_000;

/** The most recently made overlord and the key of its place. */
let slot: { key: string; overlord: CoverageAnalyticsOverlord } | null = null;

/**
 * Sends the coverage events of one tested place: the dialog shown, the rider's wish for more coverage, and a
 * tapped social link, each with the place, its role and the rider's position when it can be had.
 *
 * @example
 * void CoverageAnalyticsOverlord.instance(19.4, -99.1, PickedPointType.end).logModalShown();
 */
export class CoverageAnalyticsOverlord {
  private readonly deps: CoverageAnalyticsDependencies;

  private constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly pointType: PickedPointType,
    deps: () => CoverageAnalyticsDependencies,
  ) {
    this.deps = deps();
  }

  /**
   * The overlord of the place: the one made last when it was made for the same place (whatever its role),
   * otherwise a new one, which takes the process-wide slot.
   */
  static instance(
    latitude: number,
    longitude: number,
    pointType: PickedPointType,
    deps: () => CoverageAnalyticsDependencies = lookUpDependencies,
  ): CoverageAnalyticsOverlord {
    const key = `${latitude},${longitude}`;
    if (slot?.key === key) return slot.overlord;
    const overlord = new CoverageAnalyticsOverlord(latitude, longitude, pointType, deps);
    slot = { key, overlord };
    return overlord;
  }

  logModalShown(): Promise<void> {
    return this.send((fields) => new JPOutOfCoverageGetDirectionsTapped(fields));
  }

  logExtendTapped(): Promise<void> {
    return this.send((fields) => new JPOutOfCoverageExtendTapped(fields));
  }

  logSocialsTapped(address: string): Promise<void> {
    return this.send((fields) => new JPOutOfCoverageSocialsTapped(fields, address));
  }

  // The rider's position is asked once: its answer says both where the rider is and whether that is known. A
  // position request may never be answered; the event then goes without one rather than not at all.
  private async send(build: (fields: CoverageEventFields) => BaseCoverageEvent): Promise<void> {
    const position = await this.riderPosition();
    const event = build({
      isUserLocationAvailable: position !== null,
      pointType: this.pointType,
      latitude: this.latitude,
      longitude: this.longitude,
      currentLatitude: position?.latitude ?? null,
      currentLongitude: position?.longitude ?? null,
    });
    await this.deps.analytics.logEventFor(event);
  }

  private riderPosition(): Promise<LatitudeLongitude | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
    });
    const asked = this.deps.location.getLocation().catch(() => null);
    return Promise.race([asked, giveUp]).finally(() => clearTimeout(timer));
  }
}
