/*
 * Lays out a dialog's body as one column and takes its texts, colours and button handlers from the
 * props, with a default for most of them. The two buttons differ in what a tap does by default:
 * the secondary one pops the dialog, the primary one has no action of its own. Closing after a
 * primary tap is therefore up to the caller's handler.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { bareButton } from '../buttons/button_styles';
import { usePop } from '../use_navigator_pop';

export interface AdaptableDialogContentProps {
  /**
   * Typed as an array, so a lone JSX element does not fit and has to be wrapped in one.
   */
  readonly children?: readonly ReactNode[];
  /**
   * The flag alone decides whether the button appears; a text or a handler without it shows
   * nothing.
   */
  readonly showPrimary?: boolean;
  /** "OK" by default. */
  readonly primaryText?: string;
  /**
   * Left out, the button still shows and looks the same, but a tap does nothing.
   */
  readonly onPrimary?: () => void;
  readonly primaryFillColour?: number;
  readonly primaryLabelColour?: number;
  readonly primaryIcon?: ReactNode;
  readonly showSecondary?: boolean;
  /** "Maybe later" by default. */
  readonly secondaryText?: string;
  /**
   * Colours both the label and the 1 px border of the secondary button, whose background stays
   * transparent.
   */
  readonly secondaryColour?: number;
  /** Closes the dialog by default. */
  readonly onSecondary?: () => void;
}

/**
 * The body of most dialogs: the children, then the primary and the secondary button when asked for. Every
 * render builds the column afresh, so a rebuilt dialog never shows a button twice.
 */
export function AdaptableDialogContent(props: AdaptableDialogContentProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Used only when `onSecondary` is missing. A handler given by the caller replaces it, so that
  // handler must close the dialog itself if it should close.
  const pop = usePop();
  const { children = [], showPrimary = false, showSecondary = false } = props;
  const primaryLabel = props.primaryLabelColour ?? 0xff68222a;
  const secondaryColour = props.secondaryColour ?? 0xff6b6b6b;
  // Both labels share this bold body style and differ only in the colour passed in.
  const bold = (color: number) => textStyleCss({ ...theme.textTheme.bodyMedium, fontWeight: 700, color });
  return (
    <div data-testid="adaptable-dialog-content" style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
      {showPrimary && (
        <button
          type="button"
          data-testid="adaptable-dialog-primary"
          onClick={props.onPrimary}
          style={{
            ...bareButton,
            margin: '8px 0 4px',
            padding: 8,
            borderRadius: 4,
            background: cssColour(props.primaryFillColour ?? 0xfff196a1),
          }}
        >
          {props.primaryIcon}
          <span style={{ ...bold(primaryLabel), marginLeft: 5 }}>
            {props.primaryText ?? texts.generic_ok}
          </span>
        </button>
      )}
      {showSecondary && (
        <button
          type="button"
          data-testid="adaptable-dialog-secondary"
          onClick={props.onSecondary ?? pop}
          style={{
            ...bareButton,
            margin: '4px 0 8px',
            padding: 8,
            borderRadius: 4,
            background: 'transparent',
            border: `1px solid ${cssColour(secondaryColour)}`,
          }}
        >
          <span style={{ ...bold(secondaryColour), textAlign: 'center' }}>
            {props.secondaryText ?? texts.bulletin_button_maybe_later_button}
          </span>
        </button>
      )}
    </div>
  );
}
