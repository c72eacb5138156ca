/*
 * Draws a fixed-height outlined button that fills its parent's width, around either a themed label
 * or content supplied by the caller.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { bareButton } from './button_styles';

/** A pink-outlined button, 36 px high, with a label or a view of the caller's. */
export function ButtonOutlined(props: {
  label?: string;
  /**
   * Takes the place of the label, and `labelColour` then has no effect. Null or undefined falls
   * back to the label.
   */
  children?: ReactNode;
  /**
   * Without a handler the button is not disabled; a tap just does nothing.
   */
  onPressed?: () => void;
  labelColour?: number;
}): ReactNode {
  const theme = useZalmoTheme();
  return (
    <div style={{ height: 36 }}>
      <button
        type="button"
        onClick={props.onPressed}
        style={{
          ...bareButton,
          width: '100%',
          height: '100%',
          padding: '0 12px',
          border: `1px solid ${cssColour(0xfff196a1)}`,
          borderRadius: 4,
        }}
      >
        {props.children ?? (
          <span
            style={textStyleCss({ ...theme.textTheme.titleSmall, color: props.labelColour ?? 0xfff196a1 })}
          >
            {props.label}
          </span>
        )}
      </button>
    </div>
  );
}
