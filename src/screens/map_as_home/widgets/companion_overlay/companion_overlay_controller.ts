import { logger } from '../../../../helpers/logger';
import { ChangeNotifier } from '../../../../view_models/base_model';
import { OverlayVisibleValueNotifier } from './overlay_visible_value_notifier';

/** Which prompt the location-permission companion shows. */
export enum CompanionOption {
  none = 'none',
  nthTimeUse = 'nthTimeUse',
}

/**
 * The handle through which the home screen, the sheet's pages and the location delegate show or hide the
 * location-permission companion and set its prompt.
 */
export class CompanionOverlayController extends ChangeNotifier {
  private option = CompanionOption.nthTimeUse;
  /** Shown false, overlay allowed true: hidden until somebody shows it. */
  readonly overlayVisibility = new OverlayVisibleValueNotifier(false, true);
  private pendingRequest: Promise<unknown> | undefined;

  constructor(private readonly onRequest?: () => unknown) {
    super();
  }

  get companionOption(): CompanionOption {
    return this.option;
  }

  set companionOption(option: CompanionOption) {
    this.option = option;
    this.notifyListeners();
  }

  showCompanion(): void {
    this.overlayVisibility.show();
    this.notifyListeners();
  }

  hideCompanion(): void {
    this.overlayVisibility.hide();
    this.notifyListeners();
  }

  showOverlay(): void {
    this.overlayVisibility.showOverlay();
  }

  hideOverlay(): void {
    this.overlayVisibility.hideOverlay();
  }

  /** The prompt's tap: runs the request callback, ignoring taps while an earlier request still runs. */
  request(): void {
    if (!this.onRequest || this.pendingRequest) return;
    const running = Promise.resolve()
      .then(() => this.onRequest?.())
      .catch((error: unknown) => logger.error('The companion prompt request failed.', error))
      .finally(() => {
        if (this.pendingRequest === running) this.pendingRequest = undefined;
      });
    this.pendingRequest = running;
  }
}
