/*
 * Draws the three-dot button of a leg's card and shows its menu in the global overlay, outside the
 * card's own tree. A tap logs the start of an edit, asks the view model for a position and shows
 * LegMenu there through the overlay host. Picking an entry stores it in the view model, closes the
 * menu and then reports the option to the parent. Closing without a pick logs a cancelled edit
 * instead, so the stored choice is what tells the two endings apart.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { EditLegCancelledType } from '../../../../models/analytics/analytics_enums';
import type { SuggestedLeg } from '../../../../models/partial_itinerary_model';
import { modalBarrierDismissLabel } from '../../../../page_navigation/barrier_label';
import { globalOverlayKey, type OverlayEntry } from '../../../../page_navigation/overlay_host';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { DeleteIcon, EditIcon, MoreVertIcon } from '../../../../widgets/common/icons';
import {
  EditAndDeleteLegWidgetViewModel,
  type EditDeleteLegMenuItem,
  LegMenuIcon,
  type LegMenuOptionEnum,
  type LegMenuOptionItem,
  type MenuPosition,
} from './edit_and_delete_leg_widget_view_model';
import type { SuggestJourneyViewModel } from './suggest_journey_view_model';

/**
 * Serves both as the height of each entry's button and as the unit of the menu's computed height,
 * so the two stay in step.
 */
const ENTRY_HEIGHT = 48;
const MENU_COLOUR = 0xffe95544;
const SCREEN_MARGIN = 8;

/** A menu entry: the option's icon, 8 before its text. */
export function EditDeleteLegMenuItemView(props: { readonly item: EditDeleteLegMenuItem }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Any icon value other than edit draws the bin.
  const Icon = props.item.icon === LegMenuIcon.edit ? EditIcon : DeleteIcon;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px' }}>
      <Icon colour={MENU_COLOUR} />
      <span style={textStyleCss({ ...theme.textTheme.bodyLarge, color: 0xff1d2430 })}>
        {props.item.text.localise(texts)}
      </span>
    </span>
  );
}

function LegMenu(props: {
  readonly options: readonly LegMenuOptionItem[];
  readonly position: MenuPosition;
  readonly onPick: (option: LegMenuOptionItem) => void;
  readonly onClose: () => void;
}): ReactNode {
  const first = useRef<HTMLButtonElement>(null);
  // Without a dependency list this runs after each render: the old listener is removed and a new
  // one added, so Escape calls the onClose of the latest props.
  useEffect(() => {
    first.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') props.onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
  // The 16 is the menu's padding, 8 above and 8 below the entries: two options give 2 * 48 + 16 =
  // 112.
  const height = props.options.length * ENTRY_HEIGHT + 16;
  // With two options and a window 800 high, top is at most 800 - 112 - 8 = 680: a position of 750
  // moves up to 680, and one of 3 moves down to 8.
  const { position } = props;
  // The rectangle's left and top, kept on screen; its width is the least the menu takes.
  const box =
    position === 'fill'
      ? { left: SCREEN_MARGIN, top: SCREEN_MARGIN, minWidth: 0 }
      : {
          left: Math.max(SCREEN_MARGIN, position.left),
          top: Math.min(Math.max(SCREEN_MARGIN, position.top), window.innerHeight - height - SCREEN_MARGIN),
          minWidth: position.right - position.left,
        };
  // The barrier button fills the screen and comes before the menu in the markup, so the menu is
  // painted over it and a tap beside the menu closes it.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <button
        type="button"
        aria-label={modalBarrierDismissLabel()}
        data-testid="leg-menu-barrier"
        onClick={props.onClose}
        style={{ ...bareButton, position: 'absolute', inset: 0, cursor: 'default' }}
      />
      <div
        role="menu"
        data-testid="leg-menu"
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          minWidth: box.minWidth,
          maxWidth: `calc(100vw - ${2 * SCREEN_MARGIN}px)`,
          boxSizing: 'border-box',
          padding: '8px 0',
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
        }}
      >
        {props.options.map((option, index) => (
          <button
            key={option.value}
            ref={index === 0 ? first : undefined}
            type="button"
            role="menuitem"
            onClick={() => props.onPick(option)}
            style={{
              ...bareButton,
              justifyContent: 'flex-start',
              width: '100%',
              height: ENTRY_HEIGHT,
              padding: '0 12px',
            }}
          >
            <EditDeleteLegMenuItemView item={option.view} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The three-dot menu of a rider-suggested leg's card: "Edit leg" and "Delete leg". */
export function EditAndDeleteMenuWidget(props: {
  readonly onOption: (option: LegMenuOptionEnum) => void;
  readonly leg: SuggestedLeg;
  readonly flow: SuggestJourneyViewModel | null;
}): ReactNode {
  const texts = useAppLocalizations();
  // Made once per mounted widget, so the choice stored on tap is still there when close reads it.
  const [viewModel] = useState(() => new EditAndDeleteLegWidgetViewModel());
  const button = useRef<HTMLButtonElement>(null);
  // Holds the entry last shown, even after its dismissal; close therefore has to look at the
  // dismissed flag as well as at null.
  const entry = useRef<OverlayEntry | null>(null);
  viewModel.anchorKey = button;
  // Gives the view model an overlay box that starts at the window's origin; null while the button
  // is not mounted.
  viewModel.contextProvider = () =>
    button.current ? { overlay: { left: 0, top: 0, width: document.documentElement.clientWidth } } : null;
  // The menu lives outside this tree and would outlast the card. Dismissing the entry directly
  // skips close, so unmounting logs no cancellation and moves no focus.
  useEffect(() => () => entry.current?.dismiss(), []);
  const open = () => {
    const host = globalOverlayKey.currentState;
    // Without an overlay host the tap ends here, before the start of an edit is logged.
    if (!host) return;
    props.flow?.logLegEditStartedAnalyticsEvent(props.leg);
    // Clears the pick of an earlier opening; otherwise closing this menu without a pick would log
    // no cancellation.
    viewModel.chosenOption = undefined;
    const position = viewModel.getMenuOverlayPosition();
    const close = () => {
      // True for no entry as well as for one already dismissed, so a second close logs nothing
      // more.
      if (entry.current?.dismissed !== false) return;
      entry.current.dismiss();
      button.current?.focus();
      if (!viewModel.chosenOption) {
        props.flow?.logLegEditCancelledAnalyticsEvent(EditLegCancelledType.menuClosed, props.leg);
      }
    };
    entry.current = host.show(() => (
      <LegMenu
        options={viewModel.options}
        position={position}
        onClose={close}
        onPick={(option) => {
          // The order matters: the choice is stored before close, which would otherwise log a
          // cancellation, and the menu is gone before the parent acts on the option.
          viewModel.chosenOption = option;
          close();
          props.onOption(option.value);
        }}
      />
    ));
  };
  return (
    <button
      ref={button}
      type="button"
      data-testid="leg-menu-button"
      aria-haspopup="menu"
      aria-label={`${texts.suggest_journey_context_menu_edit_leg_text}, ${texts.suggest_journey_context_menu_delete_leg_text}`}
      onClick={(event) => {
        // Keeps the tap from click handlers on the elements around the button.
        event.stopPropagation();
        open();
      }}
      style={{ ...bareButton, minWidth: 44, minHeight: 44, marginLeft: 'auto' }}
    >
      <MoreVertIcon size={24} colour={0xff1d2430} />
    </button>
  );
}
