/*
 * Draws a fixed-height button whose handler decides whether it can be tapped. The outer box sets
 * the size and the button fills it, resetting the browser's border and padding by itself.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';

/** A full-width pink button, 32 px high, with a centred label; disabled without `onPressed`. */
export function ButtonBulletin(props: {
  label: string;
  /**
   * Its absence disables the button and swaps the pointer cursor for the default one, but the pink
   * fill stays.
   */
  onPressed?: () => void;
  /**
   * Applied in both states, so a caller that wants a dimmed label while disabled has to pass
   * another colour.
   */
  labelColour: number;
}): ReactNode {
  const theme = useZalmoTheme();
  return (
    <div style={{ width: '100%', height: 32 }}>
      <button
        type="button"
        onClick={props.onPressed}
        disabled={props.onPressed === undefined}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: 4,
          background: cssColour(0xfff196a1),
          cursor: props.onPressed ? 'pointer' : 'default',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <span style={{ width: 1 }} />
        <span style={{ width: 5 }} />
        <span
          style={{
            ...textStyleCss({
              ...theme.textTheme.bodyLarge,
              fontStyle: 'normal',
              fontSize: 14,
              color: props.labelColour,
            }),
            textAlign: 'center',
          }}
        >
          {props.label}
        </span>
      </button>
    </div>
  );
}
