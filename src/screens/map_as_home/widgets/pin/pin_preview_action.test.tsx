/*
 * Exercises the dropped-pin page with a real page and controller but scripted geocoding and
 * coverage answers. A shared helper builds both, records placements, coverage checks and journey
 * requests in arrays, and renders the page; the tests then act through the button or the
 * controller and compare the card's text or those arrays. Lookups and stream events settle
 * asynchronously, so a test has to wait for the card or flush with an async act before it asserts.
 * Two tests build their own controller subclass because they need to count or hold back lookups.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GeoPosition } from '../../../../models/geo_position_model';
import { Picked, PickedType, ReversePicked } from '../../../../models/picked';
import { PlaceItem } from '../../../../models/place_item_model';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import { PinType } from '../../pin_type';
import {
  PlacedSheetController,
  recorded,
  renderPage,
  scrollController,
  sheetHandles,
} from '../page_test_support';
import { PinActionController, type PinPlacement } from './pin_action_controller';
import { PinActionViewModel, PinPreviewAction } from './pin_preview_action';

afterEach(cleanup);

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const ALAMEDA = new LatLng(19.4361, -99.1446);

/** A pin page whose place search finds `found` (or nothing), and whose coverage check answers `inside`. */
function openPin(picked: Picked, options: { found?: PlaceItem; inside?: boolean } = {}) {
  class SearchingPinController extends PinActionController {
    /**
     * The base constructor already calls this method for a point that is not geocoded, before a
     * field of this subclass would be set. The answer therefore comes from the enclosing options
     * and not from an instance field.
     */
    override reverseGeocodeWithRequest(picked: Picked): ReversePicked {
      const { found } = options;
      return new ReversePicked(picked, Promise.resolve(found ? picked.success(found) : picked.noResult()));
    }
  }
  const sheet = new PlacedSheetController(300);
  const controller = new SearchingPinController(...sheetHandles(sheet), picked);
  const checked: Picked[] = [];
  const viewModel = new PinActionViewModel();
  // Replacing the method on the instance bypasses the remote switch and the validator, so a test
  // decides the answer and can see which point was asked about.
  viewModel.validateCoverageBeforeNavigating = async (point) => {
    checked.push(point);
    return options.inside ?? true;
  };
  const placements: PinPlacement[] = [];
  // Attached in the same synchronous run as the constructor: the placement of the opening pin is
  // expected in this array too, not just those of later long presses.
  controller.subscribeToPinPlacementRequests((placement) => placements.push(placement));
  const journeys = recorded(controller.journeyRequests.stream);
  renderPage(new PinPreviewAction(controller, scrollController(), viewModel));
  return { controller, placements, journeys, checked, sheet };
}

const directions = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
  // Lets the click's chain of promises finish: latest pin, coverage check, then the journey
  // request.
  await act(async () => {});
};

describe('the dropped-pin page', () => {
  it.each([
    [
      'a place it was opened with',
      new Picked(
        PickedType.location,
        ZOCALO,
        new PlaceItem({ displayText: 'Zócalo', addressText: 'Centro' }),
      ),
      {},
      'ZócaloCentro',
    ],
    [
      'the place found there',
      Picked.location(ZOCALO),
      {
        found: new PlaceItem({
          displayText: 'Plaza',
          addressText: 'Calle 1',
          position: new GeoPosition(ZOCALO.latitude, ZOCALO.longitude),
        }),
      },
      'PlazaCalle 1',
    ],
    ['no place: its coordinates', Picked.location(ZOCALO), {}, '19.4326, -99.1332'],
    [
      'the rider’s position',
      new Picked(PickedType.currentLocation, { latitude: 19, longitude: -99 }),
      {},
      'Your location19.0, -99.0',
    ],
  ])('shows %s', async (_case, picked, options, card) => {
    // The text of the title and of the address are joined without a separator, so "Plaza" and
    // "Calle 1" read "PlazaCalle 1". A point without a title yields the coordinates alone.
    openPin(picked, options);
    expect((await screen.findByTestId('pin-card')).textContent).toBe(card);
  });

  it.each([
    ['with no result', Picked.location(ZOCALO).noResult()],
    ['as failed', Picked.location(ZOCALO).failed()],
  ])(
    'opened with a point already geocoded %s shows its coordinates at once, without a lookup',
    async (_case, picked) => {
      // Stays at 0 because the constructor wraps an already geocoded point as a finished result
      // instead of calling the lookup; a failed lookup counts as geocoded too.
      let lookups = 0;
      class CountingPinController extends PinActionController {
        override reverseGeocodeWithRequest(point: Picked): ReversePicked {
          lookups++;
          return ReversePicked.forResult(point);
        }
      }
      const controller = new CountingPinController(...sheetHandles(new PlacedSheetController(300)), picked);
      renderPage(new PinPreviewAction(controller, scrollController(), new PinActionViewModel()));
      expect((await screen.findByTestId('pin-card')).textContent).toBe('19.4326, -99.1332');
      expect(lookups).toBe(0);
    },
  );

  it('draws the pin, and a long press moves it, so that directions go to the new point', async () => {
    const { controller, placements, journeys, sheet } = openPin(Picked.location(ZOCALO));
    await screen.findByTestId('pin-card');
    expect(await controller.onMapLongClick({ dx: 0, dy: 0 }, ALAMEDA)).toBe(true);
    await act(async () => {});
    expect(placements.map((placement) => [placement.position, placement.type])).toEqual([
      [ZOCALO, PinType.destination],
      [ALAMEDA, PinType.destination],
    ]);
    // One snap for the opening pin and one for the moved pin, both made by the controller when it
    // places a pin.
    expect(sheet.snaps).toEqual(['oneThird', 'oneThird']);
    expect(screen.getByTestId('pin-address').textContent).toBe('19.4361, -99.1446');
    await directions();
    // The journey uses the pin that is latest when the button is pressed, so the opening point
    // must not appear.
    expect(journeys.map((request) => request.picked?.position)).toEqual([ALAMEDA]);
  });

  it('shows the progress bar, not the last place, while a moved pin is looked up', async () => {
    // Receives the resolver of the held lookup, which lets the test choose the moment the moved
    // pin's place becomes known.
    let answer: (picked: Picked) => void = () => {};
    class HeldPinController extends PinActionController {
      override reverseGeocodeWithRequest(picked: Picked): ReversePicked {
        // Compared by reference: the opening point settles at once so that a card is there to
        // disappear, and the long-pressed point stays pending.
        if (picked.position === ZOCALO) return ReversePicked.forResult(picked.noResult());
        return new ReversePicked(picked, new Promise((resolve) => (answer = resolve)));
      }
    }
    const controller = new HeldPinController(
      ...sheetHandles(new PlacedSheetController(300)),
      Picked.location(ZOCALO),
    );
    renderPage(new PinPreviewAction(controller, scrollController(), new PinActionViewModel()));
    await screen.findByTestId('pin-card');
    await act(() => controller.onMapLongClick({ dx: 0, dy: 0 }, ALAMEDA));
    expect(screen.queryByTestId('pin-card')).toBeNull();
    expect(screen.getByTestId('colored-linear-progress-indicator')).toBeTruthy();
    await act(async () => answer(Picked.location(ALAMEDA).noResult()));
    expect(screen.getByTestId('pin-address').textContent).toBe('19.4361, -99.1446');
  });

  it('asks for no journey to a pin outside the coverage', async () => {
    const { journeys, checked } = openPin(Picked.location(ZOCALO), { inside: false });
    await screen.findByTestId('pin-card');
    await directions();
    // Shows that the check did run on the pin, so the empty journey list comes from its refusal
    // and not from a click that did nothing.
    expect(checked.map((point) => point.position)).toEqual([ZOCALO]);
    expect(journeys).toEqual([]);
  });

  it('consumes every map tap, running the home screen’s tap action', async () => {
    const { controller } = openPin(Picked.location(ZOCALO));
    let taps = 0;
    controller.onMapTapped = () => taps++;
    expect(await controller.onMapClick()).toBe(true);
    expect(taps).toBe(1);
  });
});
