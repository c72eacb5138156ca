/*
 * Checks the distance text, the choice of icon address and the rendered place row of the search
 * results. The two helpers are run through tables of input and expected output placed around their
 * limits. The last case renders two rows inside the localisation provider, which the row reads its
 * texts from, and inspects the images in the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { DEFAULT_MARKER_ICON_URL } from '../../../managers/quorvel/quorvel_manager_v2_api';
import { PlaceItem } from '../../../models/place_item_model';
import { serviceAddress } from '../../../platform/service_address';
import { distanceText, PlaceSearchItem, placeIconAddress } from './search_address_results_widget';

const texts = lookupAppLocalizations(new AppLocale('en'));

afterEach(cleanup);

describe('distanceText', () => {
  // The values sit on both sides of each limit. 99,999 m divides to 99.999 and rounds to "100.0
  // km", while one metre more yields an empty text.
  it.each([
    [499, 'Nearby'],
    [500, '500 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [99_999, '100.0 km'],
    [100_000, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s m reads "%s"', (metres, text) => {
    expect(distanceText(metres, texts)).toBe(text);
  });
});

describe('placeIconAddress', () => {
  // The first three addresses contain one of the two PNG folders, so their extension changes
  // whatever its case, and a query survives. The bus icon lies outside them and stays SVG. The
  // last three are missing or not https, so they fall back to the default marker.
  it.each([
    ['https://icons.example/agencies/x.SVG', 'https://icons.example/agencies/x.png'],
    ['https://icons.example/icons/stops/Metro/l1.svg', 'https://icons.example/icons/stops/Metro/l1.png'],
    ['https://icons.example/agencies/mex-metro.SVG?v=3', 'https://icons.example/agencies/mex-metro.png?v=3'],
    ['https://icons.example/icons/bus.svg', 'https://icons.example/icons/bus.svg'],
    [undefined, DEFAULT_MARKER_ICON_URL],
    ['javascript:alert(1)', DEFAULT_MARKER_ICON_URL],
    ['http://icons.example/agencies/x.svg', DEFAULT_MARKER_ICON_URL],
  ])('%s is drawn from %s', (url, address) => {
    expect(placeIconAddress(url)).toBe(address);
  });

  it('draws every icon as an image through the service address, the default marker tinted grey', () => {
    render(
      <AppLocalizationsProvider value={texts}>
        <PlaceSearchItem place={new PlaceItem({ displayText: 'A', distanceAway: 1200 })} onTap={() => {}} />
        <PlaceSearchItem
          place={new PlaceItem({ displayText: 'B', iconUrl: 'https://icons.example/x.svg' })}
          onTap={() => {}}
        />
      </AppLocalizationsProvider>,
    );
    const images = document.querySelectorAll('img');
    // The sources come in row order: the first place has no icon address and gets the default
    // marker, the second keeps its SVG because its path names no PNG folder.
    expect([...images].map((image) => image.getAttribute('src'))).toEqual([
      serviceAddress(DEFAULT_MARKER_ICON_URL, '/_host/'),
      serviceAddress('https://icons.example/x.svg', '/_host/'),
    ]);
    expect(images[0]?.style.filter).toContain('grayscale');
    expect(document.querySelector('svg image, object, iframe')).toBeNull();
    // 1200 m is over the kilometre limit, so it is divided by 1000 and shown with one decimal.
    expect(screen.getAllByRole('button')[0]?.textContent).toContain('1.2 km');
  });
});
