import './kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { ChevronRightIcon } from './icons';

/** The dark tile of lists: leading view, title and, at the right, the trailing view. */
export function VexelListTileButton(props: {
  leading?: ReactNode;
  onPressed?: () => void;
  title: ReactNode;
  height: number;
  width?: number;
  trailing?: ReactNode;
  radius?: CSSProperties['borderRadius'];
}): ReactNode {
  return (
    <button
      type="button"
      className="zalmo-ink"
      onClick={props.onPressed}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: props.width ?? '100%',
        height: props.height,
        padding: '6px 8px',
        border: 'none',
        borderRadius: props.radius ?? 6,
        background: cssColour(0xff394457),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {props.leading}
      <span style={{ width: 8, flex: 'none' }} />
      {props.title}
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{props.trailing}</span>
    </button>
  );
}

export enum VexelChevronDirection {
  left = 'left',
  right = 'right',
}

/** The grey chevron of list tiles; it points right whatever its direction says. */
export function VexelListTileChevron(_props: { direction: VexelChevronDirection }): ReactNode {
  return <ChevronRightIcon colour={0xff929292} />;
}
