/*
 * Keeps a list of visible bounds: a save appends to it, a restore takes the first entry and drops
 * the rest. Both hold one mutex until they finish, so a restore called right after a save finds
 * its bounds.
 */
import { Mutex } from 'async-mutex';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { CoordinateBounds } from '../../../../../platform/map/map_controller';

/** Saves the visible bounds when a page opens and goes back to the oldest saved view; one operation at a time. */
export class CameraRestoreStackDelegate {
  private readonly lock = new Mutex();
  private readonly saved: CoordinateBounds[] = [];

  constructor(private readonly operator: MapboxOperator) {}

  pushCameraState(): Promise<CoordinateBounds> {
    return this.lock.runExclusive(async () => {
      const bounds = await this.operator.getVisibleRegion();
      this.saved.push(bounds);
      return bounds;
    });
  }

  popAllCameraStates(options: { moveCamera?: boolean } = {}): Promise<CoordinateBounds | null> {
    return this.lock.runExclusive(async () => {
      const oldest = this.saved[0];
      if (!oldest) return null;
      // Emptied before the camera moves, so the views stay dropped even if the move fails.
      this.saved.length = 0;
      if (options.moveCamera ?? true) {
        await this.operator.updateCamera(DeferredCameraUpdate.fromCameraBounds(oldest));
      }
      return oldest;
    });
  }

  get savedStates(): readonly CoordinateBounds[] {
    // This is the live list, not a copy; later saves and restores show in it.
    return this.saved;
  }
}
