import type { KeyboardEvent, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';

export const FILTER_ACCENT = 0xfff196a1;
const ON_ACCENT = 0xff68222a;
const UNTICKED_BORDER = 0xff767676;
const BOX_SIZE = 20;

/** The look of a tick box: filled in the accent with a mark when ticked, outlined in grey when not. */
export function FilterCheckbox(props: { readonly isTicked: boolean }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: BOX_SIZE,
        height: BOX_SIZE,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.isTicked ? cssColour(FILTER_ACCENT) : 'transparent',
        border: `2px solid ${cssColour(props.isTicked ? FILTER_ACCENT : UNTICKED_BORDER)}`,
      }}
    >
      {props.isTicked && (
        <svg width={14} height={14} viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <path d="M5 12l5 5 9-10" stroke={cssColour(ON_ACCENT)} strokeWidth={3} strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/** A row that is a check box for assistive technology: a tap, Space or Enter runs `onTap`. */
export function checkboxRow(isTicked: boolean, onTap: (() => void) | undefined) {
  return {
    role: 'checkbox',
    'aria-checked': isTicked,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      onTap?.();
    },
  } as const;
}
