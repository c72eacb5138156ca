/*
 * Draws a full-width toggle whose state belongs to the caller: a click only calls `onPressed`, and
 * the label, chevron and `aria-expanded` change when a new `isCollapsed` comes in.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { type TextStyle, textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from './buttons/button_styles';
import { ExpandMoreIcon } from './icons';

const DARK_ACCENT = 0xff1d2430;
const BLACK = 0xff000000;
const BORDER = 0xffd9d9d9;

/** An outlined toggle: the collapsed label with a downward chevron, or the expanded label with an upward one. */
export function CollapsibleSheetButton(props: {
  readonly expandedLabel: string;
  readonly collapsedLabel: string;
  readonly isCollapsed: boolean;
  /**
   * Without a handler the button stays enabled and a click does nothing.
   */
  readonly onPressed?: () => void;
  readonly textStyle?: TextStyle;
}): ReactNode {
  const theme = useZalmoTheme();
  const { isCollapsed, textStyle } = props;
  // A given style replaces the theme's label style entirely; the two are not merged.
  const style = textStyle ?? { ...theme.textTheme.labelLarge, color: DARK_ACCENT };
  // The chevron follows the given style's colour. Without one it is black, while the default label
  // uses the dark accent.
  const iconColour = textStyle?.color ?? BLACK;
  return (
    <button
      type="button"
      data-testid="collapsible-sheet-button"
      aria-expanded={!isCollapsed}
      onClick={() => props.onPressed?.()}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        width: '100%',
        minHeight: 42,
        padding: '0 12px',
        border: `1px solid ${cssColour(BORDER)}`,
        borderRadius: 4,
      }}
    >
      <span style={textStyleCss(style)}>{isCollapsed ? props.collapsedLabel : props.expandedLabel}</span>
      <span style={{ display: 'flex', transform: isCollapsed ? undefined : 'rotate(180deg)' }}>
        <ExpandMoreIcon colour={iconColour} />
      </span>
    </button>
  );
}
