/*
 * Draws a scrolling list of tappable tiles, with an optional search field that narrows it. Both
 * list widgets create a view model on their first draw and leave the drawing to `SelectionColumn`.
 * A typed term goes to the view model, which pushes the narrowed list into its stream, and
 * `useStream` brings that list back for the redraw. A tap skips this loop and goes straight to the
 * caller's `onItem`. The variants differ in the tile they draw and in the text a term is matched
 * against.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../common/buttons/button_styles';
import { ChevronRightIcon } from '../common/icons';
import { useStream } from '../common/use_stream';
import {
  containsIgnoringCase,
  type SuggestJourneyGenericSelectionItem,
  SuggestJourneyItemSelectionViewModel,
} from './suggest_journey_item_selection_view_model';

export const TILE_BACKGROUND = 0xff394457;
export const TILE_TEXT = 0xffffffff;
/**
 * Pixels below each tile, the last one included, so an `endSpace` of 80 leaves 88 under the last
 * tile.
 */
const TILE_GAP = 8;

/** A line-status entry searched by a name of its own (a line's short name and name). */
interface SearchNamed {
  readonly searchName: string;
}

/**
 * Looks at the object at run time, so an item of whatever class qualifies once it has a string
 * `searchName`. An empty string qualifies too, and such an item does not fall back to its `name`.
 */
function hasSearchName(
  item: SuggestJourneyGenericSelectionItem,
): item is SuggestJourneyGenericSelectionItem & SearchNamed {
  return typeof (item as Partial<SearchNamed>).searchName === 'string';
}

/** The line-status list's items: lines are matched on their search name, other items on their name. */
export class LineStatusRouteItemSelectionViewModel<
  T extends SuggestJourneyGenericSelectionItem,
> extends SuggestJourneyItemSelectionViewModel<T> {
  protected override matches(item: T, term: string): boolean {
    // The search name replaces the name rather than adding to it: an item titled "Tren Ligero"
    // with the search name "TL" is found by "tl" but not by "ligero".
    return hasSearchName(item) ? containsIgnoringCase(item.searchName, term) : super.matches(item, term);
  }
}

export interface SuggestJourneyItemSelectionWidgetProps<T extends SuggestJourneyGenericSelectionItem> {
  readonly items: readonly T[];
  readonly onItem: (item: T) => void;
  readonly showSearch: boolean;
  readonly hint: string;
  readonly selectedItem?: T;
  /** ARGB. */
  readonly selectedBackgroundColour?: number;
  readonly selectedTextColour?: number;
  /** Room left under the last tile, for what floats over the list's end. */
  readonly endSpace?: number;
}

/** A list of selectable items with an optional search field above it. */
export function SuggestJourneyItemSelectionWidget<T extends SuggestJourneyGenericSelectionItem>(
  props: SuggestJourneyItemSelectionWidgetProps<T>,
): ReactNode {
  // Made once, from the items of the first draw.
  const [viewModel] = useState(() => new SuggestJourneyItemSelectionViewModel(props.items));
  return <SelectionColumn {...props} viewModel={viewModel} lineStatus={false} />;
}

/** The line-status variant: tiles with a trailing badge and a chevron; lines searched by short name too. */
export function LineStatusItemSelectionWidget<T extends SuggestJourneyGenericSelectionItem>(
  props: SuggestJourneyItemSelectionWidgetProps<T> & { readonly searchInset?: CSSProperties['padding'] },
): ReactNode {
  // State keeps this one view model across redraws, and with it the typed term and the narrowed
  // list. Items passed in later do not reach it; a caller with a different set has to mount the
  // widget anew, for instance under another `key`.
  const [viewModel] = useState(() => new LineStatusRouteItemSelectionViewModel(props.items));
  return <SelectionColumn {...props} viewModel={viewModel} lineStatus={true} />;
}

function SelectionColumn<T extends SuggestJourneyGenericSelectionItem>(
  props: SuggestJourneyItemSelectionWidgetProps<T> & {
    readonly viewModel: SuggestJourneyItemSelectionViewModel<T>;
    readonly lineStatus: boolean;
    readonly searchInset?: CSSProperties['padding'];
  },
): ReactNode {
  const { viewModel } = props;
  // While this is undefined the column draws neither tiles nor the no-results message.
  const items = useStream(viewModel.itemStream).data;
  const selectedId = props.selectedItem?.id;
  const tile = (item: T): ReactNode => {
    // Without the check for undefined, a list with no selection would mark each item that has no
    // `id`. Ids are compared with `===`, so an object used as an id must be the same instance.
    const selected = selectedId !== undefined && item.id === selectedId;
    // An undefined colour makes the tile's own default apply, so a selected tile whose colours
    // were not given looks like the others.
    const colours = {
      backgroundColour: selected ? props.selectedBackgroundColour : undefined,
      textColour: selected ? props.selectedTextColour : undefined,
    };
    const onTap = () => props.onItem(item);
    return props.lineStatus ? (
      <GenericListItemTileWithAlertIcon
        title={item.name ?? ''}
        onTap={onTap}
        leading={item.leadingIcon}
        trailing={item.trailingView}
        {...colours}
      />
    ) : (
      <GenericListItemTile title={item.name ?? ''} onTap={onTap} leading={item.leadingIcon} {...colours} />
    );
  };
  // Stays null, drawing nothing, when the source is empty and no term was typed.
  let list: ReactNode = null;
  if (items && items.length > 0) {
    list = (
      <ul
        data-testid="selection-list"
        style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {items.map((item, index) => (
          // Items carry no key of their own; the source order is stable.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={index} style={{ marginBottom: TILE_GAP }}>
            {tile(item)}
          </li>
        ))}
        {props.endSpace ? <li aria-hidden="true" style={{ height: props.endSpace }} /> : null}
      </ul>
    );
  } else if (items && props.showSearch && viewModel.searchTerm !== undefined) {
    // The term is read from the view model rather than from React state. It fits the list being
    // drawn because `onSearchTerm` stores the term before it pushes the narrowed items.
    list = <SearchNoResultsWidget searchTerm={viewModel.searchTerm} />;
  }
  // The column takes its parent's height, so the parent needs a definite one. The list then
  // scrolls by itself while the search field stays in place.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        height: '100%',
        minHeight: 0,
      }}
    >
      {props.showSearch ? (
        <div style={{ padding: props.searchInset ?? 0 }}>
          <SearchSelectionWidget hint={props.hint} onSearch={(term) => viewModel.onSearchTerm(term)} />
        </div>
      ) : null}
      {list}
    </div>
  );
}

/** The white search field of selection lists. */
export function SearchSelectionWidget(props: {
  /**
   * Called on each change of the text, without delay, and with the empty text when the field is
   * cleared.
   */
  readonly onSearch: (term: string) => void;
  readonly hint: string;
}): ReactNode {
  const theme = useZalmoTheme();
  const [text, setText] = useState('');
  return (
    <input
      type="text"
      data-testid="selection-search-field"
      aria-label={props.hint}
      placeholder={props.hint}
      value={text}
      onChange={(event) => {
        // The input is controlled, so without this call React would put the old text back.
        setText(event.target.value);
        // Passes the event's value, since `text` still holds the previous one inside this handler.
        props.onSearch(event.target.value);
      }}
      style={{
        ...textStyleCss({ ...theme.textTheme.bodyLarge, color: 0xff1d2430 }),
        boxSizing: 'border-box',
        width: '100%',
        padding: '18px 16px',
        background: '#fff',
        border: 'none',
        borderRadius: 4,
        caretColor: cssColour(0xff1d2430),
        outlineOffset: 2,
      }}
    />
  );
}

/** "No results found for '…'", quoting the term as typed. */
export function SearchNoResultsWidget(props: { readonly searchTerm: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <p
      role="status"
      style={{ margin: '16px 0', color: cssColour(0xffc8c8c8), fontSize: 16, lineHeight: 1.4 }}
    >
      {texts.search_bar_no_results_message(props.searchTerm)}
    </p>
  );
}

interface TileProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly leading?: ReactNode;
  /** ARGB; 0xFF394457 by default. */
  readonly backgroundColour?: number;
  /** ARGB; white by default. */
  readonly textColour?: number;
}

/**
 * Shows at most two lines and cuts the rest. `minWidth: 0` lets the title shrink inside the tile's
 * row, and breaking anywhere keeps a long unspaced word from overflowing.
 */
function TileTitle(props: { readonly title: string; readonly colour: number }): ReactNode {
  const theme = useZalmoTheme();
  return (
    <span
      style={{
        ...textStyleCss({ ...theme.textTheme.bodyLarge, color: props.colour }),
        flex: 1,
        minWidth: 0,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: 'start',
        overflowWrap: 'anywhere',
      }}
    >
      {props.title}
    </span>
  );
}

/**
 * `bareButton` is spread first so that the values after it win. The height is a minimum, so a tall
 * title or icon can stretch the tile, and `border-box` keeps the padding within the full width.
 */
function tileStyle(backgroundColour: number, padding: CSSProperties['padding']): CSSProperties {
  return {
    ...bareButton,
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    padding,
    background: cssColour(backgroundColour),
    borderRadius: 4,
  };
}

/**
 * Holds at least 24 by 24 pixels even without an icon, so titles line up between tiles with and
 * without one. A wider icon pushes its own title along.
 */
function Leading(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <span style={{ minWidth: 24, minHeight: 24, display: 'flex', alignItems: 'center', flex: 'none' }}>
      {props.children ?? <span style={{ width: 24, height: 24 }} />}
    </span>
  );
}

/** A dark tile of a selection list: the leading view and the title. */
export function GenericListItemTile(props: TileProps): ReactNode {
  // The defaults replace undefined only; a colour of 0 is kept. The `data-background` text relies
  // on an unsigned number: 0xff394457 gives "ff394457", while the same bits as a signed integer
  // would give "-c6bba9".
  const { backgroundColour = TILE_BACKGROUND, textColour = TILE_TEXT } = props;
  return (
    <button
      type="button"
      className="zalmo-ink"
      data-testid="generic-list-item-tile"
      data-background={backgroundColour.toString(16)}
      onClick={props.onTap}
      style={tileStyle(backgroundColour, '8px 16px')}
    >
      <Leading>{props.leading}</Leading>
      <TileTitle title={props.title} colour={textColour} />
    </button>
  );
}

/** The line-status tile: as `GenericListItemTile`, with a trailing badge and a chevron. */
export function GenericListItemTileWithAlertIcon(
  props: TileProps & { readonly trailing?: ReactNode },
): ReactNode {
  // Without a badge, a blank of 18 by 18 pixels takes its place beside the chevron, leaving the
  // title the same room as next to a badge of that size.
  const { backgroundColour = TILE_BACKGROUND, textColour = TILE_TEXT } = props;
  return (
    <button
      type="button"
      className="zalmo-ink"
      data-testid="generic-list-item-tile"
      data-background={backgroundColour.toString(16)}
      onClick={props.onTap}
      style={tileStyle(backgroundColour, '8px 8px 8px 16px')}
    >
      <Leading>{props.leading}</Leading>
      <TileTitle title={props.title} colour={textColour} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        {props.trailing ?? <span style={{ width: 18, height: 18 }} />}
        <ChevronRightIcon size={18} colour={0xff929292} />
      </span>
    </button>
  );
}
