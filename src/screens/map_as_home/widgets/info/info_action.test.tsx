import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InstabugLog } from '../../../../services/bug_reporting/instabug_log';
import {
  clickedFeature,
  PlacedSheetController,
  recorded,
  renderPage,
  scrollController,
  sheetHandles,
} from '../page_test_support';
import { Info } from './info';
import { InfoAction } from './info_action';
import { InfoActionController } from './info_action_controller';
import { InfoViewModel } from './info_view_model';

// Unmounts the last page, since `getByTestId` throws when two cards are in the document.
afterEach(cleanup);

const TAPPED = { latitude: 19.43, longitude: -99.14 };

/**
 * The properties use the map data's own keys, such as `place_name`, so these tests also cover
 * their conversion to the names the card reads.
 */
function openInfo(properties: Record<string, unknown>) {
  const sheet = new PlacedSheetController(400);
  const controller = new InfoActionController(
    ...sheetHandles(sheet),
    clickedFeature({ entity_type: 'info', ...properties }, TAPPED),
  );
  const page = new InfoAction(controller, scrollController());
  renderPage(page);
  return { controller, page, sheet };
}

describe('InfoViewModel', () => {
  const viewModel = (properties: Record<string, unknown>, opened: string[] = []) =>
    new InfoViewModel(clickedFeature({ entity_type: 'info', ...properties }, TAPPED).feature, () => ({
      // Records the link instead of opening it. It answers true, as for a link the platform could
      // open.
      launchUrl: async (link: string | URL) => {
        opened.push(String(link));
        return true;
      },
    }));

  it.each([
    [
      { place_name: 'Museo', type: 'museum' },
      { placeName: 'Museo', type: 'museum', ui_context: 'generic_card' },
    ],
    [
      { place_name: '', type: 'bikes' },
      { placeName: 'no-name', type: 'bikes', ui_context: 'generic_card' },
    ],
  ])('reports %o with %o', (properties, parameters) => {
    expect(viewModel(properties).reportButtonParameters).toEqual(parameters);
  });

  it('writes the point of the card to the debug log before the report form opens', () => {
    // The log is shared through the class, so earlier lines must go before the exact list is
    // compared.
    InstabugLog.clear();
    viewModel({ report_button: true }).reportButtonBeforePressed();
    expect(InstabugLog.debugLines()).toEqual([
      `generic card: lat:${TAPPED.latitude}  long:${TAPPED.longitude}`,
    ]);
  });

  it('opens the web link of the point through the URL launcher', () => {
    const opened: string[] = [];
    const model = viewModel({ url: 'https://example.org/info' }, opened);
    render(<Info feature={model.feature} viewModel={model} />);
    fireEvent.click(screen.getByTestId('info-url'));
    expect(opened).toEqual(['https://example.org/info']);
  });
});

describe('the information-point page', () => {
  it.each([
    [
      'everything',
      {
        iconURL: 'https://example.org/i.png',
        title: 'Bikes',
        place_name: 'Ecobici 12',
        description: 'Open\\nDaily',
        address: 'Av. Juárez',
      },
      ['Bikes', 'Ecobici 12', 'Open\n\nDaily', 'Av. Juárez'],
    ],
    // A title without an icon is not shown.
    ['a title without icon', { title: 'Bikes', place_name: 'Ecobici 12' }, ['Ecobici 12']],
    [
      'a web link, an address and a report button',
      { place_name: 'Museo', url: 'https://example.org/info', address: 'Centro', report_button: true },
      ['Museo', 'https://example.org/info', 'Centro', 'Report a problem'],
    ],
  ])('shows the card of %s', (_case, properties, texts) => {
    openInfo(properties);
    // The text column is the card's last child whether or not a picture stands before it. Reading
    // its children in order checks the sequence as well as the texts.
    const column = screen.getByTestId('info-card').lastElementChild;
    // The dividers hold no text.
    const shown = [...(column?.children ?? [])].map((child) => child.textContent).filter(Boolean);
    expect(shown).toEqual(texts);
  });

  it('asks for a journey without destination only when the point offers directions', async () => {
    const { controller } = openInfo({ place_name: 'Museo', direction_button: true });
    const journeys = recorded(controller.journeyRequests.stream);
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    // Lets pending promise callbacks run, so that a request delivered asynchronously is recorded
    // before the check.
    await act(async () => {});
    expect(journeys.map((request) => request.picked)).toEqual([undefined]);
    // Without this the first page would still be mounted, and its directions button would be found
    // below.
    cleanup();
    openInfo({ place_name: 'Museo' });
    expect(screen.queryByRole('button', { name: 'Get directions' })).toBeNull();
  });

  it('on top opens the sheet to two thirds and centres the map on the tap', async () => {
    const { controller, page, sheet } = openInfo({ place_name: 'Museo' });
    const centred = recorded(controller.mapCenterRequests.stream);
    page.didPush();
    await act(async () => {});
    expect(sheet.snaps).toEqual(['twoThirds']);
    const bounds = centred[0]?.bounds;
    const [south, north] = [bounds?.southwest.coordinates[1] ?? 0, bounds?.northeast.coordinates[1] ?? 0];
    // The request carries bounds, not a point, so the middle of the south and north latitudes is
    // compared with the tap. Coordinates hold the longitude first, hence index 1. If nothing was
    // recorded, both fall back to 0 and the check fails.
    expect((south + north) / 2).toBeCloseTo(TAPPED.latitude, 6);
    expect(centred[0]?.padding).toEqual({ left: 0, top: 0, right: 0, bottom: 440 });
  });
});
