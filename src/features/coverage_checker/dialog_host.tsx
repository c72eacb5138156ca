import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../gen_l10n/app_localizations';
import { modalBarrierDismissLabel } from '../../page_navigation/barrier_label';
import { useNavigator } from '../../page_navigation/navigator';
import { RawDialogRoute } from '../../page_navigation/popup_routes';
import { globalNavigatorKey } from '../../services/navigation_service';

/** Where a check shows its dialogs: the navigator of the view that hosts it, while that view is mounted. */
export interface DialogHost {
  readonly mounted: boolean;
  /** Shows the content full-screen over a barrier; settles with the result it is closed with. */
  showDialog<T>(content: ReactNode, options: DialogOptions): Promise<T | undefined>;
}

export interface DialogOptions {
  readonly barrierDismissible: boolean;
  /** The dialog's name for screen readers, from the host's catalogue. */
  readonly label?: (texts: AppLocalizations) => string;
}

export type DialogHostGetter = () => DialogHost | null | undefined;

/** What hands its dialog host to a view: the coverage validators. */
export interface DialogHostHolder {
  contextGetter: DialogHostGetter | undefined;
}

/**
 * Makes the calling view the dialog host of the holder: set on every render, cleared when the view goes, so a
 * check that ends after the view is gone shows no dialog.
 *
 * @example
 * useDialogHostFor(viewModel.coverageValidator);
 */
export function useDialogHostFor(
  holder: DialogHostHolder,
  options: { readonly overTheScreen?: boolean } = {},
): void {
  const own = useNavigator();
  // A view inside a nested navigator (the home sheet's pages) shows its dialog over the whole screen, on the
  // app's navigator, so that the nested stack keeps its page.
  const navigator = (options.overTheScreen ? globalNavigatorKey.currentState : null) ?? own;
  const mounted = useRef(false);
  const texts = useRef<AppLocalizations | null>(null);
  texts.current = useAppLocalizations();
  const host = useMemo<DialogHost>(
    () => ({
      get mounted() {
        return mounted.current && navigator.isMounted;
      },
      showDialog: <T,>(content: ReactNode, options: DialogOptions) =>
        navigator.push(
          new RawDialogRoute<T>({
            pageBuilder: () => content,
            barrierDismissible: options.barrierDismissible,
            barrierLabel: modalBarrierDismissLabel(),
            label: texts.current && options.label ? options.label(texts.current) : undefined,
          }),
        ),
    }),
    [navigator],
  );
  const getter = useCallback(() => host, [host]);
  useLayoutEffect(() => {
    mounted.current = true;
    holder.contextGetter = getter;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(
    () => () => {
      if (holder.contextGetter === getter) holder.contextGetter = undefined;
    },
    [holder, getter],
  );
}
