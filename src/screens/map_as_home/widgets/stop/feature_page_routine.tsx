import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { logger } from '../../../../helpers/logger';
import { Completer } from '../../../../page_navigation/completer';
import type { CoordinateBounds } from '../../../../platform/map/map_controller';
import type { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';

/** The margin around what the stop, route-direction and alert pages centre the map on. */
const MARGIN = 16;

/** The top system-bar inset of the screen, known once the page has been laid out. */
export class SystemBarVerticalInset {
  private readonly completer = new Completer<number>();

  get value(): Promise<number> {
    return this.completer.promise;
  }

  /** Only the first call counts. */
  set(inset: number): void {
    this.completer.complete(inset);
  }
}

/** Reads the screen's top inset on the page's first layout and hands it to `inset`. */
export function TopInsetProbe(props: { readonly inset: SystemBarVerticalInset }): ReactNode {
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = probe.current;
    if (element) props.inset.set(element.getBoundingClientRect().height);
  }, [props.inset]);
  return (
    <div
      ref={probe}
      aria-hidden="true"
      style={{ position: 'absolute', visibility: 'hidden', height: 'env(safe-area-inset-top, 0px)' }}
    />
  );
}

/**
 * Once the sheet has snapped and the inset is known, centres the map on the bounds in the part of it that the
 * sheet leaves free; no bounds leave the camera alone. A failure is logged, never thrown.
 */
export async function centreOnBounds(
  controller: MapSheetInteractionController,
  snapped: Promise<void>,
  inset: SystemBarVerticalInset,
  bounds: Promise<CoordinateBounds | undefined> | (() => CoordinateBounds),
): Promise<void> {
  try {
    const [, top, area] = await Promise.all([
      snapped,
      inset.value,
      typeof bounds === 'function' ? Promise.resolve().then(bounds) : bounds,
    ]);
    if (area === undefined) return;
    controller.centerMapOnBounds(area, {
      left: MARGIN,
      top: top + MARGIN,
      right: MARGIN,
      bottom: controller.sheetPosition + MARGIN,
    });
  } catch (error) {
    logger.error('Error while centering map!', error);
  }
}
