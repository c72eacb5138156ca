/*
 * Checks the saving and restoring of camera views against an in-memory map. Each test moves the
 * map's camera or leaves it as it is, saves bounds through the delegate, and then looks at the
 * returned bounds, the remaining list and the recorded flights.
 */
import { describe, expect, it } from 'vitest';
import { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { InMemoryMap } from '../../../../../platform/map/in_memory_map';
import { CameraRestoreStackDelegate } from './camera_restore_stack_delegate';

/**
 * A new operator and map for every call, so no saved view or flight carries over between tests.
 */
function stack() {
  const operator = new MapboxOperator();
  const map = new InMemoryMap();
  operator.setController(map);
  return { delegate: new CameraRestoreStackDelegate(operator), map };
}

describe('CameraRestoreStackDelegate', () => {
  it('goes back to the oldest of two saved views and empties the list; a further restore does nothing', async () => {
    const { delegate, map } = stack();
    map.camera = { center: { coordinates: [-99.13, 19.43] }, zoom: 14, bearing: 0, pitch: 0 };
    const first = await delegate.pushCameraState();
    map.camera = { center: { coordinates: [-99.2, 19.5] }, zoom: 16, bearing: 0, pitch: 0 };
    await delegate.pushCameraState();
    expect(await delegate.popAllCameraStates()).toEqual(first);
    expect(delegate.savedStates).toEqual([]);
    expect(map.flights).toHaveLength(1);
    // The flight's centre is compared with a tolerance; -99.13 belongs to the first view, -99.2 to
    // the second.
    expect(map.flights[0]?.camera.center?.coordinates[0]).toBeCloseTo(-99.13, 9);
    expect(await delegate.popAllCameraStates()).toBeNull();
    expect(map.flights).toHaveLength(1);
  });

  it('answers the bounds without moving when asked not to move', async () => {
    const { delegate, map } = stack();
    const saved = await delegate.pushCameraState();
    expect(await delegate.popAllCameraStates({ moveCamera: false })).toEqual(saved);
    expect(map.flights).toEqual([]);
    expect(delegate.savedStates).toEqual([]);
  });

  it('runs saves and restores one at a time in the order called', async () => {
    const { delegate } = stack();
    // The calls start together without waiting for one another, so only the delegate's own
    // queueing lets the first restore find the save and leaves null for the second.
    const [saved, restored, again] = await Promise.all([
      delegate.pushCameraState(),
      delegate.popAllCameraStates({ moveCamera: false }),
      delegate.popAllCameraStates(),
    ]);
    expect(restored).toEqual(saved);
    expect(again).toBeNull();
  });
});
