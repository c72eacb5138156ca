/*
 * Exercises the transport-maps page with hand-made services that record what the page logs and
 * pushes. openMaps builds the page, renders it and returns those recordings, and each test then
 * compares them, the drawn elements or the sheet's snaps.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fromValue } from '../../../../extensions/stream_extensions';
import { CityCode } from '../../../../services/city_configuration/city_code';
import {
  LimMetroMap,
  LimMetropolitanoMap,
} from '../../../../services/city_configuration/transit_maps/lim_transit_maps';
import type { TransitMapOption } from '../../../../services/city_configuration/transit_maps/transit_map_option';
import { PlacedSheetController, renderPage, scrollController, sheetHandles } from '../page_test_support';
import { TransportMaps } from './transport_maps';
import { TransportMapsController } from './transport_maps_controller';

afterEach(cleanup);

/**
 * The services are passed to the page explicitly, so its locator-based default is not used. The
 * fakes fill both arrays while the page runs; a test has to let a tap finish before it reads them.
 */
function openMaps(options: TransitMapOption[], locale = 'en') {
  const pushed: unknown[][] = [];
  const logged: string[][] = [];
  const services = {
    // As the city configuration does, every read makes a new stream.
    cities: {
      get transitMapOptions() {
        return fromValue(options);
      },
      getCurrentCityCode: async () => new CityCode('LIM'),
    },
    navigation: {
      pushNamed: async (name: string, extra: { arguments?: unknown } = {}) => {
        pushed.push([name, extra.arguments]);
        return undefined;
      },
    },
    analytics: { logStaticMapOpened: async (city: string, title: string) => void logged.push([city, title]) },
  };
  const sheet = new PlacedSheetController();
  const page = new TransportMaps(
    new TransportMapsController(...sheetHandles(sheet)),
    scrollController(),
    services,
  );
  renderPage(page, locale);
  return { page, sheet, pushed, logged };
}

describe('the transport-maps page', () => {
  it("lists the city's maps in order and opens the tapped one full screen, counting the opening", async () => {
    const { pushed, logged } = openMaps([new LimMetroMap(), new LimMetropolitanoMap()]);
    const buttons = await screen.findAllByTestId('static-map-button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Metro Line 1', 'Metropolitano']);
    // The label comparison above has already proved that a second button exists, which is what the
    // cast relies on.
    fireEvent.click(buttons[1] as HTMLElement);
    // The tap awaits the city code before it logs and pushes, so this empty async act lets those
    // promises settle before the arrays are compared.
    await act(async () => {});
    expect(logged).toEqual([['LIM', 'Metropolitano']]);
    expect(pushed).toEqual([
      [
        'static_map_screen',
        {
          title: 'Metropolitano',
          mapIcon: 'assets/icons/LIM_Metropolitano.svg',
          staticMap: 'assets/images/static_maps/LIM_StaticMap_Metropolitano.png',
        },
      ],
    ]);
  });

  it('shows only its title for a city without maps, and opens the sheet fully', () => {
    const { page, sheet } = openMaps([]);
    // The test calls didPush itself and awaits nothing before reading the snaps, so the request to
    // open fully has to be made synchronously.
    page.didPush();
    expect(screen.getByRole('heading', { name: 'Transport Maps' })).toBeTruthy();
    expect(screen.queryByTestId('static-map-button')).toBeNull();
    expect(sheet.snaps).toEqual(['full']);
  });
});
