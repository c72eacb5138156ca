/*
 * Checks how a picked point reads its texts, how it settles after reverse geocoding, and what the
 * picker results report. Places come from one helper at a fixed position that differs from the
 * bare point, so an assertion on coordinates shows which of the two was used. No geocoder runs:
 * outcomes are set by calling the settling methods directly or by passing in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from './geo_position_model';
import { LocationPickerResult, MyLocationResult, Picked, PickedType, ReversePicked } from './picked';
import { PlaceItem } from './place_item_model';

const POINT = { latitude: 19, longitude: -99.5 };
const placeAt = (addressText?: string, displayText?: string) =>
  new PlaceItem({ addressText, displayText, position: new GeoPosition(19.43, -99.13) });

describe('Picked', () => {
  // The blank address trims to an empty string, which counts as no address, so the best effort
  // falls to the coordinates and skips the display text "Zócalo".
  it.each([
    ['a blank address', placeAt('   ', ' Zócalo '), false, undefined, 'Zócalo', '19.43, -99.13'],
    ['an address', placeAt(' Plaza 1 ', undefined), true, 'Plaza 1', undefined, 'Plaza 1'],
  ])('with %s reads its texts trimmed', (_, place, hasAddress, address, display, best) => {
    const picked = Picked.place(place);
    expect([picked.hasAddress, picked.address, picked.display, picked.hasDisplay]).toEqual([
      hasAddress,
      address,
      display,
      display !== undefined,
    ]);
    expect(picked.addressBestEffort).toBe(best);
  });

  // 19 is an integer and gains ".0", while -99.5 already has a decimal and is written as it
  // stands.
  it('writes a point without a place with at least one decimal place', () => {
    expect(Picked.location(POINT).addressBestEffort).toBe('19.0, -99.5');
  });

  it.each([
    ['noResult', (picked: Picked) => picked.noResult(), [false, true]],
    ['failed', (picked: Picked) => picked.failed(), [true, false]],
  ] as const)('%s keeps the point and type, holds no place and is geocoded', (_, settle, flags) => {
    const picked = new Picked(PickedType.currentLocation, POINT);
    expect(picked.geocoded).toBe(false);
    const settled = settle(picked);
    // The flags are in the order failed, no result.
    expect([settled.isFailed, settled.isNoResult]).toEqual(flags);
    expect([settled.geocoded, settled.place, settled.position, settled.type]).toEqual([
      true,
      undefined,
      POINT,
      PickedType.currentLocation,
    ]);
  });

  it('success moves a current-location point to the place and keeps its type', () => {
    const found = new Picked(PickedType.currentLocation, POINT).success(placeAt('Plaza 1'));
    expect([found.type, found.position, found.geocoded]).toEqual([
      PickedType.currentLocation,
      expect.objectContaining({ latitude: 19.43, longitude: -99.13 }),
      true,
    ]);
  });

  // `toBe` demands the same instance, not an equal copy. Reading `result` at once attaches the
  // catch before the rejection could be reported as unhandled.
  it('a reverse pick whose geocoding fails yields the point as requested', async () => {
    const picked = Picked.location(POINT);
    expect(await new ReversePicked(picked, Promise.reject(new Error('down'))).result).toBe(picked);
  });
});

describe('picker results', () => {
  it('a result from a point never picks on the map; the pick-on-map result has no point', () => {
    expect(LocationPickerResult.fromPicked(Picked.location(POINT)).pickOnMap).toBe(false);
    expect(LocationPickerResult.pickOnMapResult.picked).toBeUndefined();
  });

  it('the current-location shortcut is ready only with permission and a place', () => {
    expect([new MyLocationResult(true).isReady, new MyLocationResult(true).address]).toEqual([
      false,
      undefined,
    ]);
    const here = new MyLocationResult(true, Picked.place(placeAt('Plaza 1')));
    expect([here.isReady, here.address]).toEqual([true, 'Plaza 1']);
    // A known place does not make up for a missing permission.
    expect(new MyLocationResult(false, Picked.place(placeAt('Plaza 1'))).isReady).toBe(false);
  });
});
