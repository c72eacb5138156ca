import type { ReactNode } from 'react';
import { relativeForegroundColor } from '../../../helpers/color_extensions';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';

export interface LetterIconProps {
  readonly width: number;
  readonly height: number;
  readonly letter: string;
  /** ARGB. */
  readonly foregroundColour: number;
  /** ARGB. */
  readonly backgroundColour: number;
}

/** The first character of the trimmed name; empty for a blank one. */
export function firstLetter(name: string | undefined): string {
  return Array.from((name ?? '').trim())[0] ?? '';
}

/** The icon of last resort: the letter, upper-cased, centred on a square of the colour with 2 px corners. */
export function LetterIconWidget(props: LetterIconProps): ReactNode {
  const theme = useZalmoTheme();
  const { width, height } = props;
  return (
    <span
      data-testid="letter-icon"
      aria-hidden="true"
      style={{
        width,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
        background: cssColour(props.backgroundColour),
        overflow: 'hidden',
        ...textStyleCss({ ...theme.textTheme.bodySmall, color: props.foregroundColour }),
      }}
    >
      {props.letter.trim().toUpperCase()}
    </span>
  );
}

/** The letter icon in dark text on a light background and white on a dark one. */
LetterIconWidget.derivedForegroundColour = (props: Omit<LetterIconProps, 'foregroundColour'>): ReactNode => (
  <LetterIconWidget {...props} foregroundColour={relativeForegroundColor(props.backgroundColour)} />
);
