/*
 * Decides whether the mascot prompt is visible and runs the permission request behind it. The
 * decision is made once at construction and again on position events and denied permission events,
 * by asking the platform through the location delegate. A granted permission event can hide the
 * prompt, and two kinds of position error show it directly. The outcomes all end in the one shared
 * overlay controller, whose option and visibility are changed together.
 */
import { listen } from '../../../../../extensions/stream_extensions';
import { logger } from '../../../../../helpers/logger';
import {
  isGranted,
  LocationPermission,
  LocationServiceDisabledException,
  PermissionDeniedException,
} from '../../../../../platform/geolocation/geolocation';
import {
  CompanionOption,
  CompanionOverlayController,
} from '../../../widgets/companion_overlay/companion_overlay_controller';
import type { AnalyticsDelegate } from '../analytics_delegate/analytics_delegate';
import type { LocationDelegate } from '../location_delegate/location_delegate';

const warnOnFailure = (error: unknown) => logger.warning('The location companion could not decide', error);

/**
 * Keeps the mascot that asks for precise location on the map while precise location is missing, decided from the
 * platform's permission state every time; its prompt leads the rider to the permission.
 */
export class LocationPermissionCompanionDelegate {
  readonly companionController: CompanionOverlayController;

  constructor(
    readonly locationDelegate: LocationDelegate,
    private readonly analytics: Pick<
      AnalyticsDelegate,
      'logLocationPermissionMascotTapped' | 'logLocationPermissionResult'
    >,
  ) {
    // The controller ignores taps while a request still runs.
    this.companionController = new CompanionOverlayController(() => this.requestLocationPermission());
    // The first decision does not wait for a stream event, so the prompt can appear even if no
    // position ever arrives.
    void this.showOrHideCompanionIfLocationKnown().catch(warnOnFailure);
    // Kept for the delegate's life, as the home screen's.
    listen(
      locationDelegate.locationStream,
      () => void this.showOrHideCompanionIfLocationKnown().catch(warnOnFailure),
      {
        // Other errors, such as a request already in progress, leave the overlay as it is.
        onError: (error) => {
          if (error instanceof LocationServiceDisabledException || error instanceof PermissionDeniedException)
            this._showCompanionNthTime();
        },
      },
    );
    listen(
      locationDelegate.locationService.locationPermissionStream,
      (permission) => void this.onPermission(permission).catch(warnOnFailure),
      { onError: warnOnFailure },
    );
  }

  async showOrHideCompanionIfLocationKnown(): Promise<void> {
    const permission = await this.locationDelegate.checkPermission();
    // A denied permission skips the precise check. With whileInUse but approximate accuracy the
    // precise check answers false, so the prompt is shown.
    if (!isDenied(permission) && (await this.locationDelegate.precisePermission)) {
      this._hideCompanion();
      return;
    }
    this._showCompanionNthTime();
  }

  /** The prompt's action. */
  async requestLocationPermission(): Promise<void> {
    if (await this.locationDelegate.requestPreciseLocationPermission()) {
      void this.locationDelegate.startLocationTracking();
    }
    // The tap is logged once the request has finished, whether granted or refused; if the request
    // rejects, neither event is logged.
    void this.analytics.logLocationPermissionMascotTapped();
    void this.analytics.logLocationPermissionResult(await this.locationDelegate.checkPermission());
  }

  /**
   * A denied event triggers a fresh check rather than showing the prompt at once. A grant without
   * precise location changes nothing here, and neither does a state that is neither denied nor
   * granted.
   */
  private async onPermission(permission: LocationPermission): Promise<void> {
    if (isDenied(permission)) await this.showOrHideCompanionIfLocationKnown();
    else if (isGranted(permission) && (await this.locationDelegate.precisePermission)) this._hideCompanion();
  }

  private _showCompanionNthTime(): void {
    this.companionController.companionOption = CompanionOption.nthTimeUse;
    this.companionController.showCompanion();
  }

  private _hideCompanion(): void {
    this.companionController.companionOption = CompanionOption.none;
    this.companionController.hideCompanion();
  }
}

/**
 * unableToDetermine does not count as denied, so the precise-permission answer then decides.
 */
function isDenied(permission: LocationPermission): boolean {
  return permission === LocationPermission.denied || permission === LocationPermission.deniedForever;
}
