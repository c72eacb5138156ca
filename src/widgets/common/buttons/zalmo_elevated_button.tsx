/*
 * Provides two 38 px buttons that share one content component. Each button settles its colours
 * first, then sets the foreground as its own CSS colour and also passes it to the content, which
 * applies it to the label and to any icon. The elevated button keeps its shadow and border on an
 * outer box, while the flat one has its border on the button itself.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { bareButton } from './button_styles';

/** The content of the elevated and flat buttons: the prebuilt row, or an optional icon and the label. */
export function ZalmoButtonContent(props: {
  label?: string;
  /**
   * Called with a size of 16 and the content's colour, so the icon matches the label.
   */
  icon?: (size: number, colour: number) => ReactNode;
  colour: number;
  row?: ReactNode;
}): ReactNode {
  // The hook runs before the early return below, so that a switch between a row and a label keeps
  // the order of hooks.
  const theme = useZalmoTheme();
  // A row is returned untouched, and label and icon are then ignored. Null also counts as a row
  // and leaves the button empty.
  if (props.row !== undefined) return props.row;
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.icon && <span style={{ marginRight: 10, display: 'flex' }}>{props.icon(16, props.colour)}</span>}
      <span
        style={{
          ...textStyleCss({ ...theme.textTheme.labelLarge, color: props.colour }),
          textAlign: 'center',
        }}
      >
        {props.label ?? ''}
      </span>
    </span>
  );
}

/**
 * There is no icon field here: an icon on the elevated button has to come inside `row`.
 */
export interface ZalmoElevatedButtonProps {
  readonly label?: string;
  readonly onPressed?: () => void;
  readonly fullWidth?: boolean;
  readonly fillColour?: number;
  readonly labelColour?: number;
  /**
   * Gets no colour passed in; its text takes the button's foreground by CSS inheritance unless it
   * sets its own.
   */
  readonly row?: ReactNode;
  /** White with a grey border and label, whatever the fill and label colours. */
  readonly outlined?: boolean;
}

/** A 38 px button on a soft shadow, filled or outlined. */
export function ZalmoElevatedButton(props: ZalmoElevatedButtonProps): ReactNode {
  const { outlined = false, fullWidth = false } = props;
  // With `outlined` set, a given fill of any colour is dropped for white; otherwise a missing fill
  // becomes the pink default.
  const background = outlined ? 0xffffffff : (props.fillColour ?? 0xfff196a1);
  const foreground = outlined ? 0xff585858 : (props.labelColour ?? 0xff68222a);
  // The border counts towards the 38 px, so an outlined button has 36 px left inside. Without
  // `fullWidth` the box shrinks to its content.
  return (
    <div
      data-testid="zalmo-elevated-button"
      style={{
        boxSizing: 'border-box',
        height: 38,
        width: fullWidth ? '100%' : undefined,
        display: fullWidth ? 'block' : 'inline-block',
        borderRadius: 4,
        boxShadow: `0 4px 10px 2px ${cssColour(0x0f000000)}`,
        border: outlined ? `1px solid ${cssColour(0xff929292)}` : undefined,
      }}
    >
      <button
        type="button"
        onClick={props.onPressed}
        style={{
          ...bareButton,
          width: '100%',
          height: '100%',
          padding: '0 16px',
          borderRadius: 4,
          background: cssColour(background),
          color: cssColour(foreground),
        }}
      >
        <ZalmoButtonContent label={props.label} row={props.row} colour={foreground} />
      </button>
    </div>
  );
}

/** A flat 38 px button with a border of its own colour. */
export function ZalmoFlatButton(props: {
  label?: string;
  onPressed?: () => void;
  fillColour: number;
  labelColour: number;
  /**
   * Drawn inside the 38 px, because `bareButton` sizes by the border box. It must follow that
   * spread, which sets no border.
   */
  borderColour: number;
  icon?: (size: number, colour: number) => ReactNode;
}): ReactNode {
  // The wrapper is a plain block, so this button fills its parent's width and has no switch for
  // it.
  return (
    <div style={{ height: 38 }}>
      <button
        type="button"
        onClick={props.onPressed}
        style={{
          ...bareButton,
          width: '100%',
          height: '100%',
          padding: '0 16px',
          borderRadius: 4,
          border: `1px solid ${cssColour(props.borderColour)}`,
          background: cssColour(props.fillColour),
          color: cssColour(props.labelColour),
        }}
      >
        <ZalmoButtonContent label={props.label} icon={props.icon} colour={props.labelColour} />
      </button>
    </div>
  );
}
