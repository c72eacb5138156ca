import type { ReactNode } from 'react';
import { LayerFollower, LayerLink, type Offset } from '../../../../page_navigation/layer_link';
import { useValueNotifier, ValueNotifier } from '../../../../view_models/base_model';
import { ReportFloatingActionButton } from '../buttons/report_floating_action_button';
import { CompanionNthTimeUseLocationWidget } from '../companion_nth_time_use_location/companion_nth_time_use_location_widget';
import { CompanionOverlay } from '../companion_overlay/companion_overlay';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import { OverlayVisibleValueNotifier } from '../companion_overlay/overlay_visible_value_notifier';

export const REPORT_BOX_WIDTH = 240;
/** Above this sheet position (logical pixels) the report button is extended. */
export const FAB_EXTENDED_ABOVE_PX = 100;
const REPORT_BOX_RIGHT_GAP = 4;
const EXTENDED_BOX_HEIGHT = 40;
const COMPACT_BOX_HEIGHT = 56;
export const REPORT_BUTTON_KEY = 'reportDisruptionButton';

let insetProbe: HTMLElement | undefined;

/** The top safe-area inset in logical pixels, measured by a hidden probe of `env(safe-area-inset-top)`. */
export function safeAreaTopInset(): number {
  if (typeof document === 'undefined') return 0;
  if (!insetProbe?.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top)';
    document.body.append(insetProbe);
  }
  return insetProbe.getBoundingClientRect().height;
}

/**
 * Where the home screen's floating overlays stand: the map's layer link, the report button's box offset from
 * the map's top-left corner, its extended flag and its visibility. The box's bottom edge follows the sheet.
 */
export class HomeFabPlacement {
  readonly link = new LayerLink();
  /** True while the sheet stands above 100 px: the report button's extended form and the companion's bubble. */
  readonly fabExtended = new ValueNotifier(true);
  /** Shown by the sheet pages' wishes, allowed while the home route is on top. */
  readonly fabVisibility = new OverlayVisibleValueNotifier(true, false);
  readonly fabOffset = new ValueNotifier<Offset>({ dx: 20, dy: 40 });

  constructor(
    private readonly mounted: () => boolean = () => true,
    private readonly topInset: () => number = safeAreaTopInset,
  ) {}

  /** The report box's offset for the sheet at `pixels`, from the flag as it stands now. */
  getFabOffset(pixels: number): Offset {
    if (!this.mounted()) return { dx: 0, dy: 0 };
    const extraHeight = this.fabExtended.value ? 0 : COMPACT_BOX_HEIGHT - EXTENDED_BOX_HEIGHT;
    return {
      dx: window.innerWidth - REPORT_BOX_WIDTH - REPORT_BOX_RIGHT_GAP,
      dy: window.innerHeight - this.topInset() - EXTENDED_BOX_HEIGHT - extraHeight - pixels,
    };
  }

  /** A new sheet position: the offset from the flag before it, then the flag. */
  updateFab(pixels: number): void {
    this.fabOffset.value = this.getFabOffset(pixels);
    this.fabExtended.value = pixels > FAB_EXTENDED_ABOVE_PX;
  }

  /** The pin hint's anchor: just above the report button, or in its place while it is hidden. */
  pinHintOffset(): Offset {
    const top = this.fabOffset.value.dy;
    return { dx: 0, dy: this.fabVisibility.value ? top - 8 : top + 34 };
  }
}

/** The report button's overlay content: a 240 px box at the placement's offset, the button at its right. */
export function ReportButtonEntry(props: {
  readonly placement: HomeFabPlacement;
  readonly onPressed: () => void;
}): ReactNode {
  const { placement } = props;
  const visible = useValueNotifier(placement.fabVisibility);
  const extended = useValueNotifier(placement.fabExtended);
  const offset = useValueNotifier(placement.fabOffset);
  return (
    <LayerFollower
      link={placement.link}
      offset={offset}
      testId="report-button-box"
      style={{
        width: REPORT_BOX_WIDTH,
        height: extended ? EXTENDED_BOX_HEIGHT : COMPACT_BOX_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {visible && (
        <div style={{ pointerEvents: 'auto' }}>
          <ReportFloatingActionButton
            isExtended={extended}
            testId={REPORT_BUTTON_KEY}
            onPressed={props.onPressed}
          />
        </div>
      )}
    </LayerFollower>
  );
}

/** The location-permission companion's overlay content, anchored at the report button's box. */
export function CompanionEntry(props: {
  readonly placement: HomeFabPlacement;
  readonly controller: CompanionOverlayController;
}): ReactNode {
  const { placement } = props;
  const anchor = useValueNotifier(placement.fabOffset);
  return (
    <div style={{ position: 'absolute', left: 0, right: 8, top: 0 }}>
      <CompanionOverlay
        controller={props.controller}
        anchor={anchor}
        link={placement.link}
        bubbleFlag={placement.fabExtended}
        prompt={(prompt) => <CompanionNthTimeUseLocationWidget {...prompt} />}
      />
    </div>
  );
}
