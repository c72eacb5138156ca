/*
 * Runs the base controller of the home-sheet pages through a subclass that adds nothing, with real
 * shared handles behind it. Requests made on the controller go out on broadcast streams, so the
 * tests subscribe first, make the request, then wait for `delivered()` before they look at what
 * arrived. Calls to the overlays and the sheet go straight to the handles and need no such wait.
 * The reverse geocoding tests put a `MapSearchService` in the global locator, where the controller
 * looks it up at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoordinateBoundsExtension } from '../../../features/mapbox/conversions';
import { distanceMeters } from '../../../helpers/distance';
import { locator } from '../../../locator';
import { MapSearchService } from '../../../managers/quorvel/map_search_service';
import { GeoPosition } from '../../../models/geo_position_model';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { JourneyRequest } from './map_sheet_interaction_controller';
import { plainController, sharedHandles } from './test_support';

/** Lets the broadcast streams deliver. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locator is shared by the whole file; without the reset, a search service registered by one
// geocoding case would still be there for the next.
afterEach(() => locator.reset());

describe('MapSheetInteractionController requests', () => {
  it('delivers each request to the home screen until the subscriptions are cancelled, and twice is harmless', async () => {
    const controller = plainController();
    const seen: string[] = [];
    controller.subscribeToReportingFabVisibility((visible) => seen.push(`report:${visible}`));
    controller.subscribeToSingleSearchVisibility((visible) => seen.push(`search:${visible}`));
    // The listener tells the two kinds of request apart by `picked` alone: `forPicked` gives
    // "journey:to", and `JourneyRequest.empty`, whose `picked` is undefined, gives
    // "journey:empty".
    controller.subscribeToJourneyRequests((request) =>
      seen.push(`journey:${request.picked ? 'to' : 'empty'}`),
    );
    // Only the bottom padding is noted, so the padding of 1, 2, 3 and 4 below shows up as
    // "centre:4".
    controller.subscribeToMapCenterRequests((update) => seen.push(`centre:${update.padding?.bottom}`));
    controller.showReportingFab();
    controller.hideSingleSearchButton();
    controller.requestJourney(
      JourneyRequest.forPicked(Picked.location({ latitude: 19.4, longitude: -99.1 })),
    );
    controller.requestJourney(JourneyRequest.empty);
    controller.centerMapOnBounds(
      { southwest: { coordinates: [0, 0] }, northeast: { coordinates: [1, 1] }, infiniteBounds: false },
      { left: 1, top: 2, right: 3, bottom: 4 },
    );
    await delivered();
    expect(seen).toEqual(['report:true', 'search:false', 'journey:to', 'journey:empty', 'centre:4']);

    await controller.cancelSubscriptions();
    // The first call leaves the ended subscriptions in the list, so this one unsubscribes the same
    // four again, which rxjs ignores.
    await controller.cancelSubscriptions();
    controller.requestJourney(JourneyRequest.empty);
    controller.hideReportingFab();
    await delivered();
    // Still the five entries from before the cancel: the two requests made after it reached no
    // listener.
    expect(seen).toHaveLength(5);
    // One entry for each `subscribeTo…` call above; cancelling ends the subscriptions but does not
    // empty the list.
    expect(controller.subscriptions).toHaveLength(4);
  });

  it('replays nothing: a wish made before anybody listens is lost', async () => {
    const controller = plainController();
    controller.showSingleSearchButton();
    const seen: boolean[] = [];
    controller.subscribeToSingleSearchVisibility((visible) => seen.push(visible));
    // Gives a replayed value the time to arrive; without the wait the list would be empty whether
    // or not the stream replays.
    await delivered();
    expect(seen).toEqual([]);
  });

  it('drives the shared overlays at once', () => {
    const handles = sharedHandles();
    const controller = plainController(handles);
    controller.showBackButton();
    controller.hideBackButton();
    controller.showLocationPermissionCompanion();
    controller.hideLocationPermissionCompanion();
    controller.hidePinOnMapCompanion();
    // Each of the five calls above lands on a different spy, hence exactly one call for each.
    for (const spy of Object.values(handles.spies)) expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('MapSheetInteractionController and the sheet', () => {
  it('centres on a point in the map above the sheet: a 200 m square, bottom padding the sheet and its grabber', async () => {
    const handles = sharedHandles();
    const { sheetController } = handles;
    sheetController.grabberHeight = 40;
    const controller = plainController(handles);
    // Must come before `attachSheet`: until a sheet is attached there is no current position, and
    // the getter throws instead of giving a padding that is wrong.
    expect(() => controller.sheetPosition).toThrow();
    // With the sheet at 0 and a grabber of 40, `sheetPosition` is 0 + 40 = 40, which is the bottom
    // padding expected below.
    sheetController.attachSheet({ currentPosition: 0, snapToPosition: async () => {} });
    const updates: { bottom: number | undefined; diagonal: number }[] = [];
    controller.subscribeToMapCenterRequests((update) => {
      const bounds = update.bounds;
      // An update without bounds is not recorded, so it would fail the length check below rather
      // than pass unseen.
      if (!bounds) return;
      updates.push({
        bottom: update.padding?.bottom,
        diagonal: distanceMeters(
          CoordinateBoundsExtension.southWestLatLng(bounds),
          CoordinateBoundsExtension.northEastLatLng(bounds),
        ),
      });
    });
    controller.centerMapOnLocation(new LatLng(-12.05, -77.04));
    await delivered();
    expect(updates).toHaveLength(1);
    expect(updates[0]?.bottom).toBe(40);
    // The 200 m is measured from the southwest to the northeast corner, not along a side; three
    // digits allow a difference below 0.0005 m.
    expect(updates[0]?.diagonal).toBeCloseTo(200, 3);
  });

  it('answers a snap to where the sheet already is, or to a sheet not laid out, at once and moves nothing', async () => {
    const handles = sharedHandles();
    const controller = plainController(handles);
    // No sheet is attached yet, so the promise has to resolve by itself instead of waiting for a
    // layout.
    await expect(controller.snapTwoThirdsOpen()).resolves.toBeUndefined();
    const snapToPosition = vi.fn(async () => {});
    handles.sheetController.attachSheet({ currentPosition: 0, snapToPosition });
    await controller.snapFullyOpen();
    // The fake `snapToPosition` moves nothing, so the test reports the landing itself: 800 of 800
    // pixels makes the sheet fully open.
    handles.sheetController.onSnapCompleted({ pixels: 800, sheetHeight: 800 });
    expect(controller.sheetFullyOpen).toBe(true);
    await controller.snapFullyOpen();
    // The one call comes from the first `snapFullyOpen`; the second found the sheet already there.
    expect(snapToPosition).toHaveBeenCalledTimes(1);
  });
});

describe('MapSheetInteractionController.reverseGeocodeLocation', () => {
  const here = new LatLng(13.75, 100.5);
  const first = new PlaceItem({ displayText: 'Siam' });

  it.each([
    ['the first place found', async () => [first, new PlaceItem({ displayText: 'Other' })], first],
    ['no place for no list', async () => null, undefined],
    ['no place for an empty list', async () => [], undefined],
    [
      'no place when the search fails',
      async () => {
        // Thrown in an async function, this becomes a rejected promise, which the controller
        // catches and answers with undefined.
        throw new Error('offline');
      },
      undefined,
    ],
  ])('gives %s', async (_case, getPlacesFromLatLng, expected) => {
    // The cast lets an object with just the one method the controller calls stand in for the
    // service.
    locator.registerSingleton(MapSearchService, { getPlacesFromLatLng } as unknown as MapSearchService);
    await expect(plainController().reverseGeocodeLocation(here)).resolves.toBe(expected);
  });
});

describe('MapSheetInteractionController.reverseGeocodeWithRequest', () => {
  const here = Picked.location({ latitude: 13.75, longitude: 100.5 });
  const siam = new PlaceItem({ displayText: 'Siam', position: new GeoPosition(13.7456, 100.534) });

  it.each([
    ['the found place', async () => [siam], (result: Picked) => expect(result.place).toBe(siam)],
    ['the point marked failed', async () => null, (result: Picked) => expect(result.isFailed).toBe(true)],
  ])('answers the place search request whose result is %s', async (_case, getPlacesFromLatLng, check) => {
    // Here the service is real and only its `searchReverse` is faked, so its own handling of a
    // found place and of null is tested too.
    const service = new MapSearchService(async () => ({ searchReverse: getPlacesFromLatLng }) as never);
    locator.registerSingleton(MapSearchService, service);
    const request = plainController().reverseGeocodeWithRequest(here);
    // Checked before the result is awaited: the request carries the picked point at once, while
    // the search is still running.
    expect(request.picked).toBe(here);
    check(await request.result);
  });
});
