import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { modalBarrierDismissLabel } from '../../page_navigation/barrier_label';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { DialogRoute } from '../../page_navigation/popup_routes';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ButtonOutlined } from '../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { VexelLottie } from '../../widgets/common/vexel_lottie';

export const ALERT_ON_MAP_ANIMATION = 'assets/images/animations/alert_on_map.json';
/** The primary button's action runs at once; the dialog closes this long after. */
export const VISIT_CLOSE_DELAY_MS = 100;

const ANIMATION_SIZE = 96;
const TITLE_ID = 'make-zalmo-your-own-title';
const TITLE_BOX_HEIGHT = 40;
const TITLE_FONT_SIZE = 32;
const TITLE_MIN_FONT_SIZE = 12;
const TEAL = 0xff5fbfbe;
/** The pink of the outline is too light for a label on white: the label takes the pink button's text colour. */
const SKIP_LABEL = 0xff68222a;

export interface MakeZalmoYourOwnCallbacks {
  /** A back press or a tap outside the dialog. */
  readonly onDismissed: () => void;
  readonly onSkip: () => void;
  readonly onVisit: () => void;
}

/**
 * The first visit's suggestion to save journeys and lines, with a way to the daily updates and a way out.
 *
 * @example
 * MakeZalmoYourOwnDialog.show(navigator, { onDismissed, onSkip, onVisit: openDailyUpdates });
 */
export const MakeZalmoYourOwnDialog = {
  /** Opens the dialog over the navigator's top route and returns at once. */
  show(navigator: NavigatorState, callbacks: MakeZalmoYourOwnCallbacks): void {
    const route: DialogRoute = new DialogRoute({
      labelledBy: TITLE_ID,
      barrierDismissible: true,
      barrierLabel: modalBarrierDismissLabel(),
      builder: () => (
        <WillPopScope
          onWillPop={async () => {
            callbacks.onDismissed();
            return true;
          }}
        >
          <MakeZalmoYourOwnDialogView
            onSkip={() => {
              callbacks.onSkip();
              close();
            }}
            onVisit={() => {
              callbacks.onVisit();
              setTimeout(close, VISIT_CLOSE_DELAY_MS);
            }}
          />
        </WillPopScope>
      ),
    });
    // A pop that does not ask the guard: the buttons are not a dismissal.
    const close = () => {
      if (route.isCurrent) navigator.pop();
      else if (route.isActive) navigator.removeRoute(route);
    };
    void navigator.push(route);
  },
};

/** The dialog's face: the animation, the fitted title, the text and the two buttons. */
export function MakeZalmoYourOwnDialogView(props: {
  readonly onSkip: () => void;
  readonly onVisit: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div
      data-testid="make-zalmo-your-own-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'min(320px, calc(100vw - 48px))',
        padding: 24,
        borderRadius: 16,
        background: cssColour(0xffffffff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <VexelLottie assetPath={ALERT_ON_MAP_ANIMATION} width={ANIMATION_SIZE} height={ANIMATION_SIZE} />
      <FittedTitle
        // Another text starts again from the full size.
        key={texts.make_zalmo_your_own_title}
        id={TITLE_ID}
        text={texts.make_zalmo_your_own_title}
      />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleCss({ ...theme.textTheme.bodyMedium, color: 0xff1d2430 }),
        }}
      >
        {texts.make_zalmo_your_own_content}
      </p>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ButtonSolidPrimary
          label={texts.make_zalmo_your_own_visit}
          onPressed={props.onVisit}
          fillColour={0xfff196a1}
          labelColour={0xff68222a}
        />
        <ButtonOutlined
          label={texts.make_zalmo_your_own_skip_for_now}
          onPressed={props.onSkip}
          labelColour={SKIP_LABEL}
        />
      </div>
    </div>
  );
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
