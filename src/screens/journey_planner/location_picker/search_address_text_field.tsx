import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { type TextStyle, textStyleCss } from '../../../theme/text_style';

const DARK_TEXT = 0xff1d2430;
const HINT_GREY = 0xff9e9e9e;
const OUTLINE_GREY = 0xffe0e0e0;

/**
 * The app's search text field. So far only its read-only form, a look-alike field that runs `onTap` when tapped
 * anywhere on it, its icon and padding included (or when its input is activated by keyboard), showing its hint.
 */
export function SearchAddressTextField(props: {
  readonly hint: string;
  readonly height: number;
  readonly readOnly: true;
  readonly showCursor?: boolean;
  readonly prefix?: ReactNode;
  readonly hintStyle?: TextStyle;
  readonly contentPadding?: CSSProperties['padding'];
  readonly onTap?: () => void;
}): ReactNode {
  const hintCss = props.hintStyle ? textStyleCss(props.hintStyle) : { color: cssColour(HINT_GREY) };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the input inside takes the keys.
    <div
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: props.height,
        boxSizing: 'border-box',
        background: '#fff',
        border: `1px solid ${cssColour(OUTLINE_GREY)}`,
        borderRadius: 4,
        padding: props.contentPadding ?? '0 12px',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {props.prefix}
      <span
        style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <input
          data-testid="searchAddressField-VexelSearchAddressField"
          type="text"
          readOnly
          aria-label={props.hint}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') props.onTap?.();
          }}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            font: 'inherit',
            color: cssColour(DARK_TEXT),
            caretColor: props.showCursor ? cssColour(DARK_TEXT) : 'transparent',
            cursor: 'pointer',
          }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
            ...hintCss,
          }}
        >
          {props.hint}
        </span>
      </span>
    </div>
  );
}
