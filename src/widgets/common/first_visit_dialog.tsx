import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { modalBarrierDismissLabel } from '../../page_navigation/barrier_label';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { DialogRoute } from '../../page_navigation/popup_routes';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';

/** The primary button's action runs at once; the dialog closes this long after. */
export const PRIMARY_CLOSE_DELAY_MS = 100;

const TITLE_BOX_HEIGHT = 40;
const TITLE_FONT_SIZE = 32;
const TITLE_MIN_FONT_SIZE = 12;
const TEAL = 0xff5fbfbe;

/** The white card of the first visit's dialogs. */
export const FIRST_VISIT_DIALOG_CARD: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(320px, calc(100vw - 48px))',
  padding: 24,
  borderRadius: 16,
  background: cssColour(0xffffffff),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
};

export interface FirstVisitDialogOptions {
  /** The id of the dialog's title. */
  readonly labelledBy: string;
  /** Whether a tap outside dismisses it, as the back action does. */
  readonly barrierDismissible: boolean;
  /** The back action (and a tap outside, where that dismisses). */
  readonly onDismissed: () => void;
  readonly onPrimary: () => void;
  readonly onSkip: () => void;
  /** The dialog's face, given the two actions that answer it. */
  readonly content: (actions: { readonly onPrimary: () => void; readonly onSkip: () => void }) => ReactNode;
}

/**
 * Opens one of the first visit's dialogs over the navigator's top route and returns at once. The primary
 * action runs at once and closes the dialog 100 ms later; skip runs and closes at once; a dismissal runs its
 * callback and lets the dialog close.
 */
export function showFirstVisitDialog(navigator: NavigatorState, options: FirstVisitDialogOptions): void {
  const route: DialogRoute = new DialogRoute({
    labelledBy: options.labelledBy,
    barrierDismissible: options.barrierDismissible,
    barrierLabel: modalBarrierDismissLabel(),
    builder: () => (
      <WillPopScope
        onWillPop={async () => {
          options.onDismissed();
          return true;
        }}
      >
        {options.content({
          onPrimary: () => {
            options.onPrimary();
            setTimeout(close, PRIMARY_CLOSE_DELAY_MS);
          },
          onSkip: () => {
            options.onSkip();
            close();
          },
        })}
      </WillPopScope>
    ),
  });
  // A pop that does not ask the guard: the buttons are not a dismissal.
  const close = () => {
    if (route.isCurrent) navigator.pop();
    else if (route.isActive) navigator.removeRoute(route);
  };
  void navigator.push(route);
}

/** The title in one box 40 px high: 32 pt, shrunk step by step (down to 12 pt) until it fits. */
export function FittedTitle(props: { readonly id: string; readonly text: string }): ReactNode {
  const theme = useZalmoTheme();
  const box = useRef<HTMLHeadingElement>(null);
  const [fontSize, setFontSize] = useState(TITLE_FONT_SIZE);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Measured again once the fonts have come and whenever the window changes size.
    const fitTitle = () => {
      let size = TITLE_FONT_SIZE;
      element.style.fontSize = `${size}px`;
      while (size > TITLE_MIN_FONT_SIZE && overflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fitTitle();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fitTitle);
    void fonts?.ready.then(fitTitle);
    window.addEventListener('resize', fitTitle);
    return () => {
      fonts?.removeEventListener?.('loadingdone', fitTitle);
      window.removeEventListener('resize', fitTitle);
    };
  }, []);
  return (
    <h2
      id={props.id}
      ref={box}
      data-font-size={fontSize}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: TITLE_BOX_HEIGHT,
        margin: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...textStyleCss({
          ...theme.textTheme.displayLarge,
          fontSize,
          fontWeight: 900,
          height: 1.1,
          letterSpacing: 0,
          color: 0xff1d2430,
        }),
        textShadow: `2px 2px 0 ${cssColour(TEAL)}`,
      }}
    >
      {props.text}
    </h2>
  );
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}
