import { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import { LegMenuOptionEnum } from '../journey_planner_navigation_view_model';

export { LegMenuOptionEnum };

/** The icon of a menu entry. */
export enum LegMenuIcon {
  edit = 'edit',
  delete = 'delete',
}

/** A menu entry's view: its icon and its text. */
export class EditDeleteLegMenuItem {
  constructor(
    readonly icon: LegMenuIcon,
    readonly text: DeferredLocalisation,
  ) {}
}

export class LegMenuOptionItem {
  constructor(
    readonly view: EditDeleteLegMenuItem,
    readonly value: LegMenuOptionEnum,
  ) {}
}

/** A rectangle in the overlay's coordinates; "fill" is the whole overlay. */
export type MenuPosition =
  { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number } | 'fill';

/** A box drawn on screen, as the menu button and the overlay report theirs. */
export interface DrawnBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** Share of the overlay's width the menu reaches to the left of its button. */
const MENU_WIDTH_SHARE = 0.375;

/** Where the leg menu opens, and what the rider picked from it. */
export class EditAndDeleteLegWidgetViewModel {
  /** Finds the menu button's drawn box. */
  anchorKey: { current: { getBoundingClientRect(): DrawnBox } | null } = { current: null };
  /** The menu button's surroundings; set at every draw of the button. */
  contextProvider: (() => { readonly overlay: DrawnBox | null } | null) | undefined;
  chosenOption: LegMenuOptionItem | undefined;
  readonly options: readonly LegMenuOptionItem[] = [
    new LegMenuOptionItem(
      new EditDeleteLegMenuItem(
        LegMenuIcon.edit,
        DeferredLocalisation.noArguments((t) => t.suggest_journey_context_menu_edit_leg_text),
      ),
      LegMenuOptionEnum.edit,
    ),
    new LegMenuOptionItem(
      new EditDeleteLegMenuItem(
        LegMenuIcon.delete,
        DeferredLocalisation.noArguments((t) => t.suggest_journey_context_menu_delete_leg_text),
      ),
      LegMenuOptionEnum.delete,
    ),
  ];

  getMenuOverlayPosition(): MenuPosition {
    const context = this.contextProvider?.();
    if (!context) return 'fill';
    const button = this.anchorKey.current?.getBoundingClientRect();
    const overlay = context.overlay;
    if (!button || !overlay) return 'fill';
    const x = button.left;
    const y = button.top;
    return { left: x - MENU_WIDTH_SHARE * overlay.width, top: y, right: x, bottom: y };
  }
}
