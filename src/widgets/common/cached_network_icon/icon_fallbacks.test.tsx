/*
 * Renders the icon widgets and checks which picture or letter is visible at each stage of the
 * fallback chain: line vector, operator raster, first letter. Small factories build the models,
 * and a helper turns the visible icons into strings that the cases compare. Nothing moves along
 * the chain by itself here: a case fires the load or error event that an image would raise, then
 * reads the icons again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Agency as TransitAgency } from '../../../models/agency_model';
import { Line } from '../../../models/line_model';
import { Agency, RouteType } from '../../../models/routes/firestore_agency_model';
import { AgencyReference, Route as RouteDocument } from '../../../models/routes/firestore_route_api_model';
import { Route } from '../../../models/routes/firestore_route_domain_model';
import { SvgOrPngAsset } from '../../image/svg_or_png';
import { AgencyImageWidget } from './agency_image_widget';
import { ImageType } from './cached_network_image_widget';
import { LineImageWidget, RouteImageWidget } from './route_image_widget';

const ICONS = 'https://icons.sandbox.localhost/icons';

function storeAgency(iconUrl?: string, name = 'Metro'): Agency {
  return new Agency({ id: 'A1', nuboId: 'N1', isActive: true, name, mode: new RouteType(1), iconUrl });
}

function route(
  options: { iconUrl?: string; colour?: number; agencyIcon?: string; name?: string } = {},
): Route {
  // Inside this function the name hides the global `document`, so no page lookup can be added here
  // without renaming it.
  const document = new RouteDocument({
    id: 'R1',
    isActive: true,
    name: options.name ?? 'Línea 1',
    colour: options.colour ?? 0xffc8102e,
    iconUrl: options.iconUrl,
    agency: new AgencyReference('A1', 'N1'),
  });
  return new Route(document, storeAgency(options.agencyIcon));
}

/** The icons shown, outermost first: "svg <address>", "png <address>" or "letter <text> <colour>". */
function shown(): string[] {
  // A waiting vector stays in the page with `display: none`, so it has to be filtered out to leave
  // just what a user sees.
  return [...document.querySelectorAll('img, [data-testid="letter-icon"]')]
    .filter((node) => (node as HTMLElement).style.display !== 'none')
    .map((node) =>
      node instanceof HTMLImageElement
        ? `${node.dataset.imageType} ${node.getAttribute('src')}`
        : `letter ${node.textContent} ${(node as HTMLElement).style.color}`,
    );
}

// The lookups search the whole page, so icons left over from an earlier case would be counted in
// the next.
afterEach(cleanup);

describe('icon fallbacks', () => {
  it('shows the operator raster while the route vector loads, and the vector once it has', () => {
    render(
      <RouteImageWidget
        size={24}
        route={route({ iconUrl: `${ICONS}/l1.png`, agencyIcon: `${ICONS}/m.svg` })}
      />,
    );
    // The address was given as `m.svg`; the operator's icon is requested as a raster, hence
    // `m.png`. The route's `l1.png` becomes `l1.svg` in the same way.
    expect(shown()).toEqual([`png /_host/icons.sandbox.localhost/icons/m.png`]);
    const vector = document.querySelector('img[data-image-type="svg"]') as HTMLImageElement;
    expect(vector.getAttribute('src')).toBe('/_host/icons.sandbox.localhost/icons/l1.svg');
    fireEvent.load(vector);
    expect(shown()).toEqual(['svg /_host/icons.sandbox.localhost/icons/l1.svg']);
  });

  it.each([
    ['a light route colour', 0xfff3bd42, 'rgb(29, 36, 48)'],
    ['a dark route colour', 0xff1d2430, 'rgb(255, 255, 255)'],
  ])('falls back from a failing operator raster to the letter on %s', (_, colour, letterColour) => {
    render(<RouteImageWidget size={24} route={route({ colour, agencyIcon: `${ICONS}/missing.png` })} />);
    // The route has no icon of its own, so the operator's raster is the only image on the page.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(shown()).toEqual([`letter L ${letterColour}`]);
  });

  // In the blank case the letter is N although the operator's name is empty, so it comes from the
  // line's name.
  it.each([
    ['blank', '  ', 'N', ''],
    ['absent', undefined, '', ' '],
  ])(
    'treats a %s line icon address as none and a blank name as an empty letter',
    (_, iconUrl, name, agencyName) => {
      const agency = new TransitAgency(
        'A2',
        undefined,
        undefined,
        agencyName,
        undefined,
        undefined,
        `  ${ICONS}/mb.png `,
      );
      // `textColour` is 0, yet white is expected below: the letter's colour is derived from the
      // black background.
      render(
        <LineImageWidget
          size={16}
          line={new Line({ id: 'L', agency, name, colour: 0xff000000, textColour: 0, iconUrl })}
        />,
      );
      expect(shown()).toEqual(['png /_host/icons.sandbox.localhost/icons/mb.png']);
      fireEvent.error(document.querySelector('img') as HTMLImageElement);
      expect(shown()).toEqual([`letter ${name.toUpperCase()} rgb(255, 255, 255)`]);
    },
  );

  it('draws an operator without icon as its trimmed letter, white on grey', () => {
    // No size is passed, so the expected 16px is the default.
    render(
      AgencyImageWidget.forAgency({ agency: storeAgency(undefined, '  metrobús'), type: ImageType.svg }),
    );
    const letter = screen.getByTestId('letter-icon');
    expect([
      letter.textContent,
      letter.style.background,
      letter.style.borderRadius,
      letter.style.width,
    ]).toEqual(['M', 'rgb(146, 146, 146)', '2px', '16px']);
  });

  // The extension check is case-sensitive: `icon.SVG` counts as a raster.
  it.each([
    ['assets/icons/heart.svg', 'svg'],
    ['icon.SVG', 'png'],
    ['assets/images/banners/banner_read_more.png', 'png'],
  ])('draws the asset %s as a %s picture', (path, type) => {
    render(<SvgOrPngAsset assetPath={path} width={10} height={10} />);
    expect(document.querySelector('img')?.dataset.imageType).toBe(type);
  });
});
