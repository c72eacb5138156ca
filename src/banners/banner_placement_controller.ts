import { listen, type Stream, stackOf, TransformedStreamController } from '../extensions/stream_extensions';
import type { BannerService } from '../services/banner/banner_service';
import type { Banner } from '../services/city_configuration/banners/banner';
import type { Placement, PlacementFill } from '../services/city_configuration/banners/placement_fill';
import type { ErrorRecorder } from '../services/remote_config/error_recorder';

export type BannerAction = (placement: Placement, banner: Banner) => unknown;

/**
 * The state of one banner slot: its fills, replayed to the slot view, and whether the current fill's impression
 * has been reported. Each fill reports at most one impression, the first time its card is fully visible.
 */
export class BannerPlacementController {
  private readonly fills = TransformedStreamController.repeatLatest<PlacementFill>();
  private impressionRecorded = false;

  constructor(
    readonly placement: Placement,
    readonly onTap: BannerAction,
    readonly onImpression: BannerAction,
  ) {}

  get fill(): Stream<PlacementFill> {
    return this.fills.stream;
  }

  /** Shows the fill; its impression counts anew, even for the banner already shown. */
  setFill(fill: PlacementFill): void {
    this.impressionRecorded = false;
    this.fills.add(fill);
  }

  /** `visibleFraction` is the part of the card on screen, 1 when it is all there. */
  onVisibilityChanged(banner: Banner, visibleFraction: number): void {
    if (this.impressionRecorded || visibleFraction !== 1) return;
    this.impressionRecorded = true;
    this.onImpression(this.placement, banner);
  }

  async dispose(): Promise<void> {
    this.fills.close();
  }
}

/** A slot as its page owns it: the controller, fed by the service, and the end of both. */
export interface OwnedBannerPlacement {
  readonly controller: BannerPlacementController;
  dispose(): Promise<void>;
}

/**
 * What a page that holds a slot does: taps and impressions go to the service, every fill of the placement to
 * the controller, and stream errors and failed taps to crash reporting. `dispose` when the page goes.
 *
 * @example
 * const slot = ownBannerPlacement(Placement.lineStatuses, locator.get(BannerService), locator.get(CrashlyticsService));
 * <BannerPlacement controller={slot.controller} />
 */
export function ownBannerPlacement(
  placement: Placement,
  service: Pick<BannerService, 'fillFor' | 'handleTap' | 'recordImpression'>,
  crashlytics: ErrorRecorder,
): OwnedBannerPlacement {
  const record = (error: unknown, stack = stackOf(error)) => void crashlytics.recordError(error, stack);
  const controller = new BannerPlacementController(
    placement,
    (at, banner) => service.handleTap(banner, at).catch((error: unknown) => record(error)),
    (at, banner) => service.recordImpression(banner, at).catch((error: unknown) => record(error)),
  );
  const subscription = listen(service.fillFor(placement), (fill) => controller.setFill(fill), {
    onError: record,
  });
  return {
    controller,
    dispose: () => {
      subscription.unsubscribe();
      return controller.dispose();
    },
  };
}
