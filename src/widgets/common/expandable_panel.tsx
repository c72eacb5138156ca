import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier, useChangeNotifier } from '../../view_models/base_model';

/**
 * Whether an expandable panel shows its expanded child; `toggle` flips it.
 *
 * @example
 * const controller = new ExpandableController({ initialExpanded: true });
 * controller.toggle(); // collapsed
 */
export class ExpandableController extends ChangeNotifier {
  private _expanded: boolean;

  constructor(options: { readonly initialExpanded?: boolean } = {}) {
    super();
    this._expanded = options.initialExpanded ?? false;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(value: boolean) {
    if (value === this._expanded) return;
    this._expanded = value;
    this.notifyListeners();
  }

  toggle(): void {
    this.expanded = !this._expanded;
  }
}

const ExpandableContext = createContext<ExpandableController | null>(null);

/** Hands the controller to the panels below it. */
export function ExpandableNotifier(props: {
  readonly controller: ExpandableController;
  readonly children: ReactNode;
}): ReactNode {
  return <ExpandableContext.Provider value={props.controller}>{props.children}</ExpandableContext.Provider>;
}

/** The controller of the nearest `ExpandableNotifier`, followed: the calling view renders again on a toggle. */
export function useExpandableController(): ExpandableController {
  const controller = useContext(ExpandableContext);
  if (!controller) throw new Error('useExpandableController() was called outside an ExpandableNotifier.');
  return useChangeNotifier(controller);
}

/** Shows `expanded` or `collapsed` by the nearest controller. */
export function ExpandablePanel(props: {
  readonly collapsed: ReactNode;
  readonly expanded: ReactNode;
}): ReactNode {
  const controller = useExpandableController();
  return controller.expanded ? props.expanded : props.collapsed;
}
