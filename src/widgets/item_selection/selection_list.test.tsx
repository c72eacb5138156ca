/*
 * Drives the rendered selection lists as a rider would and checks the tiles, their colours and the
 * tapped item. `show` draws a list over the shared `source` with English texts and hands back the
 * `onItem` spy; `type` then fills the search field and `tileTexts` reads what is left. A test that
 * renders twice calls `cleanup` in between, because the `screen` queries search the whole page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { SuggestJourneyGenericSelectionItem } from './suggest_journey_item_selection_view_model';
import {
  LineStatusItemSelectionWidget,
  SuggestJourneyItemSelectionWidget,
  type SuggestJourneyItemSelectionWidgetProps,
} from './suggest_journey_item_selection_widget';

afterEach(cleanup);

/**
 * An item made without an `id` cannot be marked as selected.
 */
const item = (name: string | undefined, id?: string) =>
  new SuggestJourneyGenericSelectionItem(name, undefined, id);
const source = [
  item('Metrobús Línea 1', 'mb1'),
  item('Ruta (N)', 'n'),
  item('Tren Ligero', 'tl'),
  item(undefined),
];

/**
 * `props` is spread last, so it overrides the defaults; the returned spy hears taps unless `props`
 * brings its own `onItem`.
 */
function show(
  props: Partial<SuggestJourneyItemSelectionWidgetProps<SuggestJourneyGenericSelectionItem>> = {},
  view: (p: SuggestJourneyItemSelectionWidgetProps<SuggestJourneyGenericSelectionItem>) => ReactNode = (
    p,
  ) => <SuggestJourneyItemSelectionWidget {...p} />,
) {
  const onItem = vi.fn();
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      {view({ items: source, onItem, showSearch: true, hint: 'Search line', ...props })}
    </AppLocalizationsProvider>,
  );
  return onItem;
}

const tileTexts = () => screen.queryAllByTestId('generic-list-item-tile').map((tile) => tile.textContent);

/**
 * The awaited `act` lets the stream's delivery and the redraw settle before the caller reads the
 * tiles.
 */
async function type(term: string) {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('Search line'), { target: { value: term } });
  });
}

describe('the searchable selection list', () => {
  it('lists every item, the unnamed one too, until the rider types', async () => {
    show();
    expect(await screen.findAllByTestId('generic-list-item-tile')).toHaveLength(4);
    await type('LÍNEA');
    expect(tileTexts()).toEqual(['Metrobús Línea 1']);
    await type('');
    // Clearing the field is a search for the empty text, not a return to the first list: `''` is
    // found in each name, but a missing name matches nothing, so three of the four items stay.
    expect(tileTexts()).toEqual(['Metrobús Línea 1', 'Ruta (N)', 'Tren Ligero']);
  });

  // These characters have a meaning in regular expressions; taken literally, only `)` occurs in a
  // name of `source`.
  it.each([
    [')', ['Ruta (N)']],
    ['?+', []],
    ['{2}', []],
    ['$^', []],
    ['.', []],
    ['\\', []],
  ])('matches %j literally', async (term, expected) => {
    show();
    await screen.findAllByTestId('generic-list-item-tile');
    await type(term);
    expect(tileTexts()).toEqual(expected);
  });

  it('quotes a term that matches nothing, and shows nothing for an empty source', async () => {
    show();
    await type('no-such-line');
    expect(screen.getByRole('status').textContent).toBe("No results found for 'no-such-line'");
    cleanup();
    show({ items: [] });
    await act(async () => {});
    expect(tileTexts()).toEqual([]);
    // Nothing was typed after this second render, so there is no term to quote.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('marks the selected id with the given colours and keeps the defaults without them', async () => {
    // Selection goes by `id` alone: this is another object with another name, yet the second tile
    // is marked.
    show({
      selectedItem: item('x', 'n'),
      selectedBackgroundColour: 0xff3cbde2,
      selectedTextColour: 0xff012548,
    });
    const tiles = await screen.findAllByTestId('generic-list-item-tile');
    expect(tiles.map((tile) => tile.dataset.background)).toEqual([
      'ff394457',
      'ff3cbde2',
      'ff394457',
      'ff394457',
    ]);
    cleanup();
    show({ selectedItem: item('x', 'n') });
    const plain = await screen.findAllByTestId('generic-list-item-tile');
    expect(plain.map((tile) => tile.dataset.background)).toEqual(Array(4).fill('ff394457'));
  });

  it('hands the tapped item over, and the line-status variant shows no field without the search flag', async () => {
    const onItem = show({ showSearch: false }, (p) => <LineStatusItemSelectionWidget {...p} />);
    const tiles = await screen.findAllByTestId('generic-list-item-tile');
    expect(screen.queryByLabelText('Search line')).toBeNull();
    fireEvent.click(tiles[2] as HTMLElement);
    expect(onItem).toHaveBeenCalledWith(source[2]);
  });
});
