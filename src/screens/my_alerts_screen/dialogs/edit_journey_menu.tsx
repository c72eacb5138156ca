/*
 * Draws the three-dot button of a saved entry with its pop-up menu, and runs the choice made
 * there. EditJourneyMenu keeps the open flag; while it is set, document-wide listeners close the
 * menu on an outside press or Escape. Rename goes straight to the caller's callback. Delete opens
 * a dialog through showDialog, and only that dialog's delete button reaches onDelete.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import { NavigationService } from '../../../services/navigation_service';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { usePop } from '../../../widgets/common/use_navigator_pop';
import { DeletionConfirmationDialog, DialogType } from './deletion_confirmation_dialog';
import { BinIcon, EditIcon, MoreVertIcon } from './saved_entry_icons';

/**
 * The same colour as the '#1D2430' of the item labels, in the numeric form the icons take; change
 * both together.
 */
const MENU_TEXT = 0xff1d2430;

/** Opens a dialog whose barrier tap closes it; the app's navigation service by default. */
export type ShowDialog = (builder: () => ReactNode) => Promise<unknown>;

const showAppDialog: ShowDialog = (builder) =>
  locator.get(NavigationService).showDialogWithNavigatorStateContext(builder);

/** The deletion question inside its dialog route: delete runs the action and then closes, keep only closes. */
function DeletionDialogRoute(props: {
  readonly type: DialogType;
  readonly onDelete: () => unknown;
}): ReactNode {
  const pop = usePop();
  return (
    <DeletionConfirmationDialog
      type={props.type}
      onDelete={() => {
        // Promise.resolve accepts a plain value as well as a promise from onDelete. Because of
        // finally, the dialog closes after a rejected deletion as well as after a successful one.
        void Promise.resolve(props.onDelete()).finally(pop);
      }}
      onKeep={pop}
    />
  );
}

/**
 * The three-dot menu of a saved card: Rename and Delete for a journey (given `onRename`), Delete alone for a
 * line. Delete asks first, in a dialog.
 */
export function EditJourneyMenu(props: {
  readonly onDelete: () => unknown;
  readonly onRename?: () => void;
  readonly showDialog?: ShowDialog;
}): ReactNode {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  // Unique per menu, so several cards on one screen do not share an id.
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A closed menu adds no document listeners, so a long list of cards costs nothing until one is
    // opened.
    if (!open) return;
    const close = (event: Event) => {
      // The root holds both the button and the menu. If the button counted as outside, pressing it
      // while open would close the menu on pointerdown and the click that follows would toggle it
      // open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', onKey);
    // Runs when the menu closes and also on unmount, so a card removed while its menu is open
    // leaves no listeners behind.
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  const { onRename, onDelete } = props;
  // The presence of onRename is the only sign that the entry is a journey; leaving it out also
  // switches the dialog to the line wording.
  const type = onRename ? DialogType.deleteJourney : DialogType.deleteRoute;
  const askDelete = () => {
    // Closed first, so the menu does not stay open behind the dialog.
    setOpen(false);
    void (props.showDialog ?? showAppDialog)(() => <DeletionDialogRoute type={type} onDelete={onDelete} />);
  };
  const item = (label: string, icon: ReactNode, onChoose: () => void) => (
    <button
      type="button"
      role="menuitem"
      onClick={onChoose}
      style={{
        ...bareButton,
        gap: 12,
        width: '100%',
        justifyContent: 'flex-start',
        padding: '12px 16px',
        color: '#1D2430',
      }}
    >
      {icon}
      {label}
    </button>
  );
  // The button's label names the items on offer: in English "Rename, Delete" with onRename, and
  // just "Delete" without it, since the slice then starts at index 1.
  return (
    <div ref={root} style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={[texts.pop_up_menu_rename, texts.pop_up_menu_delete_line_or_journey]
          .slice(onRename ? 0 : 1)
          .join(', ')}
        onClick={() => setOpen((shown) => !shown)}
        style={{ ...bareButton, padding: 8, borderRadius: '50%' }}
      >
        <MoreVertIcon colour={0xff585858} />
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            zIndex: 10,
            minWidth: 160,
            background: '#FFFFFF',
            borderRadius: 4,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
            padding: '4px 0',
          }}
        >
          {onRename &&
            item(texts.pop_up_menu_rename, <EditIcon colour={MENU_TEXT} />, () => {
              setOpen(false);
              onRename();
            })}
          {item(texts.pop_up_menu_delete_line_or_journey, <BinIcon colour={MENU_TEXT} />, askDelete)}
        </div>
      )}
    </div>
  );
}
