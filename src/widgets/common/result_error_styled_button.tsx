/*
 * Draws a full-width native button whose ARGB colours and label size have fallbacks, resolved anew
 * at each draw; it keeps no state.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { bareButton } from './buttons/button_styles';

const DEFAULT_BORDER = 0xff929292;
const DEFAULT_LABEL = 0xff585858;
const DEFAULT_LABEL_SIZE = 14;

/**
 * The button of a planner error: a label (with an optional leading view) in a 4 px rounded, bordered box;
 * disabled without `onPressed`.
 */
export function ResultErrorStyledButton(props: {
  label: string;
  /**
   * Has no effect on the colours: a disabled button is drawn in the same ones.
   */
  onPressed?: () => void;
  borderColour?: number;
  fillColour?: number;
  labelColour?: number;
  leading?: ReactNode;
  labelSize?: number;
}): ReactNode {
  const { fillColour } = props;
  // The border falls back to the fill and then to grey: with only `fillColour` 0xff5fc56d the
  // border is that colour too, with neither it is 0xff929292. `??` skips just null and undefined,
  // so a colour of 0 is kept.
  const border = props.borderColour ?? fillColour ?? DEFAULT_BORDER;
  return (
    <button
      type="button"
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      style={{
        ...bareButton,
        width: '100%',
        padding: '6px 16px',
        borderRadius: 4,
        background: fillColour === undefined ? 'transparent' : cssColour(fillColour),
        border: `1px solid ${cssColour(border)}`,
      }}
    >
      <span style={{ height: 20, flex: 'none' }} />
      {props.leading !== undefined && (
        <span style={{ display: 'flex', marginRight: 8, flex: 'none' }}>{props.leading}</span>
      )}
      <span
        style={textStyleCss({
          letterSpacing: 0.5,
          fontSize: props.labelSize ?? DEFAULT_LABEL_SIZE,
          color: props.labelColour ?? DEFAULT_LABEL,
        })}
      >
        {props.label}
      </span>
    </button>
  );
}
