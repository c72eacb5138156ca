import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { bareButton } from './button_styles';

/** A pill button, 40 px high, flat, with the same fill whether it can be tapped or not. */
export function ButtonRounded(props: {
  fillColour: number;
  children?: ReactNode;
  onPressed?: () => void;
  padding?: CSSProperties['padding'];
}): ReactNode {
  return (
    <button
      type="button"
      disabled={!props.onPressed}
      onClick={props.onPressed}
      style={{
        ...bareButton,
        height: 40,
        padding: props.padding,
        borderRadius: 32,
        background: cssColour(props.fillColour),
      }}
    >
      {props.children}
    </button>
  );
}
