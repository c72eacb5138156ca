/*
 * Wraps the whole location message in one button, so a tap on the bubble or on the companion runs
 * the same action. Its two props are those that CompanionOverlay hands to its prompt builder, and
 * it keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import {
  CompanionMessageWidget,
  CompanionPosition,
} from '../../../../widgets/common/companion_message_widget';

/** The bubble's width beside the companion. */
export const PROMPT_BUBBLE_WIDTH = 185;

/**
 * The mascot asking for precise location ("Turn on precise location"), the companion in its circle on the right;
 * the whole message is one button.
 */
export function CompanionNthTimeUseLocationWidget(props: {
  readonly onTap: () => void;
  /**
   * Affects the bubble only: the button and its action stay in place when this is false.
   */
  readonly showBubble: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The same text fills the bubble and the aria-label, so the button keeps its name while the
  // bubble is hidden.
  const text = texts.precise_location_permission_companion_dialog;
  // In the inner span, fontSize and fontWeight come after the spread theme style because the later
  // keys win.
  return (
    <button
      type="button"
      aria-label={text}
      onClick={props.onTap}
      style={{
        display: 'block',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <CompanionMessageWidget
        position={CompanionPosition.right}
        companionInCircle
        bubbleWidth={PROMPT_BUBBLE_WIDTH}
        showBubble={props.showBubble}
      >
        <p
          data-testid="nearStopsDialogBox"
          style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: 0, textAlign: 'center' }}
        >
          <span style={{ ...textStyleCss(theme.textTheme.labelLarge), fontSize: 16, fontWeight: 700 }}>
            {text}
          </span>
        </p>
      </CompanionMessageWidget>
    </button>
  );
}
