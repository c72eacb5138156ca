/*
 * Draws one destination as a wide button with its name and address, next to a second control that
 * depends on whether a place is set. Without a place that control asks to set one; with a place it
 * opens a small menu for editing or resetting. The card keeps nothing but the menu's open state:
 * the choices go out through the callbacks, and the new place comes back in through the
 * destination prop.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SavedDestination } from '../../../models/saved_destinations';
import { cssColour } from '../../../theme/colour';
import { PlaceIcon, RemoveCircleIcon } from '../../../widgets/common/icons';

const ACCENT = 0xffe6007e;
const DARK_TEXT = 0xff1d2430;
const GREY_TEXT = 0xff5f6368;
/**
 * A minimum and not a fixed height, so a long address that wraps can make the card grow.
 */
const CARD_MIN_HEIGHT = 80;

/**
 * Hidden from assistive technology because the button around it has its own label. The dots sit at
 * 5, 12 and 19 in a box of 24, so they are 7 apart and centred.
 */
function MoreIcon(): ReactNode {
  return (
    <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <g fill={cssColour(DARK_TEXT)}>
        <circle cx={12} cy={5} r={2} />
        <circle cx={12} cy={12} r={2} />
        <circle cx={12} cy={19} r={2} />
      </g>
    </svg>
  );
}

/**
 * Spread first in each style object so that later keys win: the padding of 0 here becomes 16 on
 * the main button and 10 on the menu button.
 */
const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** One saved destination: its name, and "Set a destination" or a menu to edit or reset its place. */
export function SaveDestinationCard(props: {
  readonly destination: SavedDestination;
  /**
   * Called with no argument and also for a destination without a place, so the receiver decides
   * what a tap means then. The three callbacks below get the destination back.
   */
  readonly onTap: () => void;
  readonly onSet: (destination: SavedDestination) => void;
  readonly onEdit: (destination: SavedDestination) => void;
  readonly onReset: (destination: SavedDestination) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { destination } = props;
  // Kept for each card separately, so opening one menu does not open or close another card's.
  const [menuOpen, setMenuOpen] = useState(false);
  const name = destination.name.localise(texts);
  const place = destination.location;
  // Builds both menu entries, so that they close the menu in the same way before they act.
  const menuItem = (label: string, icon: ReactNode, action: () => void) => (
    <button
      type="button"
      role="menuitem"
      onClick={(event) => {
        // Keeps the tap from reaching click handlers on the elements around the menu.
        event.stopPropagation();
        // Closing comes before the action, so the menu does not stay up while, for example, the
        // edit callback opens a picker.
        setMenuOpen(false);
        action();
      }}
      style={{ ...plainButton, display: 'flex', gap: 12, alignItems: 'center', padding: '12px 16px' }}
    >
      {icon}
      <span style={{ color: cssColour(DARK_TEXT), fontSize: 16 }}>{label}</span>
    </button>
  );
  // The section is positioned relative so that the menu can hang from its lower edge without
  // pushing other cards down. The menu needs both a place and the open state, so it goes away when
  // the place does. The address line prefers addressText and turns to displayText only when that
  // is null or undefined; an empty address is kept.
  return (
    <section
      data-testid={`save-destination-card-${destination.locationTypeToString}`}
      aria-label={name}
      style={{
        position: 'relative',
        minHeight: CARD_MIN_HEIGHT,
        boxSizing: 'border-box',
        margin: '0 16px 12px',
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
      }}
    >
      <button
        type="button"
        onClick={props.onTap}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span style={{ fontSize: 18, fontWeight: 600, color: cssColour(DARK_TEXT) }}>{name}</span>
        {place ? (
          <span style={{ fontSize: 13, color: cssColour(GREY_TEXT), overflowWrap: 'anywhere' }}>
            {place.addressText ?? place.displayText ?? ''}
          </span>
        ) : null}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        {place ? (
          <button
            type="button"
            aria-label={`${name}: ${texts.app_share_option_system}`}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(!menuOpen)}
            style={{ ...plainButton, padding: 10 }}
          >
            <MoreIcon />
          </button>
        ) : (
          <button
            type="button"
            onClick={() => props.onSet(destination)}
            style={{
              ...plainButton,
              padding: '6px 12px',
              border: `1.5px solid ${cssColour(ACCENT)}`,
              borderRadius: 16,
              color: cssColour(DARK_TEXT),
              fontSize: 14,
            }}
          >
            {texts.set_destination_title_hint}
          </button>
        )}
      </div>
      {place && menuOpen ? (
        <div
          role="menu"
          style={{
            position: 'absolute',
            right: 12,
            top: '100%',
            zIndex: 2,
            background: '#fff',
            borderRadius: 8,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {menuItem(
            texts.saved_destination_edit_header_text,
            <PlaceIcon size={20} colour={DARK_TEXT} />,
            () => props.onEdit(destination),
          )}
          {menuItem(
            texts.saved_destination_delete_header_text,
            <RemoveCircleIcon size={20} colour={DARK_TEXT} />,
            () => props.onReset(destination),
          )}
        </div>
      ) : null}
    </section>
  );
}
