import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { listen } from '../../../../extensions/stream_extensions';
import { LayerFollower, type LayerLink, type Offset } from '../../../../page_navigation/layer_link';
import type { OverlayEntry, OverlayHostState } from '../../../../page_navigation/overlay_host';
import { ChangeNotifier, useChangeNotifier, useValueNotifier } from '../../../../view_models/base_model';
import { CompanionPosition } from '../../../../widgets/common/companion_message_widget';
import { LocationPinMessage } from '../../../journey_planner/location_picker/location_pin_message';
import type { PinOnMapCompanionOverlayController, Show } from './pin_on_map_companion_overlay_controller';

/** Every appearance of the hint lasts at most this long. */
export const PIN_HINT_AUTO_HIDE_MS = 7_000;

/**
 * The pin-on-map hint in the app-wide overlay: the companion saying "Touch & hold to pick a location", its
 * bottom-left corner at the offset the provider gives at each build, measured from the linked map.
 */
export class PinOnMapCompanionOverlay extends ChangeNotifier {
  private overlayEntry: OverlayEntry | undefined;
  private readonly builds = new ChangeNotifier();
  private readonly showSubscription: Subscription;
  private autoHideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: PinOnMapCompanionOverlayController,
    private readonly offsetProvider: () => Offset,
    private readonly link: LayerLink,
    private readonly onVisibilityChanged?: (visible: boolean) => void,
  ) {
    super();
    this.showSubscription = listen(controller.showStream, (event) => this.onShow(event));
  }

  /** Puts the hint's entry into the overlay; answers this overlay. */
  attachToOverlay(overlay: OverlayHostState): PinOnMapCompanionOverlay {
    this.overlayEntry ??= overlay.show(() => <PinHintEntry overlay={this} />);
    return this;
  }

  hide(): void {
    this.controller.hide();
  }

  /** Rebuilds the entry while the hint shows, so it follows the report button. */
  markNeedsBuild(): void {
    if (this.controller.visible.value) this.builds.notifyListeners();
  }

  /** @internal What the entry draws from. */
  get entryState(): { builds: ChangeNotifier; link: LayerLink; offset: () => Offset } {
    return { builds: this.builds, link: this.link, offset: this.offsetProvider };
  }

  override dispose(): void {
    this.showSubscription.unsubscribe();
    clearTimeout(this.autoHideTimer);
    this.overlayEntry?.dismiss();
    super.dispose();
  }

  private onShow(event: Show): void {
    const { visible } = this.controller;
    if (event.show) {
      if (visible.value) return;
      this.notifyListeners();
      this.onVisibilityChanged?.(true);
      visible.value = true;
      this.builds.notifyListeners();
      if (event.autoHide) {
        clearTimeout(this.autoHideTimer);
        this.autoHideTimer = setTimeout(() => this.hide(), PIN_HINT_AUTO_HIDE_MS);
      }
      return;
    }
    if (!visible.value) return;
    this.notifyListeners();
    this.onVisibilityChanged?.(false);
    visible.value = false;
  }
}

function PinHintEntry(props: { readonly overlay: PinOnMapCompanionOverlay }): ReactNode {
  const { builds, link, offset } = props.overlay.entryState;
  useChangeNotifier(builds);
  const visible = useValueNotifier(props.overlay.controller.visible);
  if (!visible) return null;
  return (
    <LayerFollower link={link} offset={offset()} anchor="bottomLeft" style={{ right: 0 }}>
      <div data-testid="pin-on-map-hint">
        <LocationPinMessage inline position={CompanionPosition.right} companionInCircle />
      </div>
    </LayerFollower>
  );
}
