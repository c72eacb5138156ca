import type { ReactNode } from 'react';

const STOP_MARKER_SPACE = 28;

/** A one-line grey subtitle under a stop list, aligned with its stop markers. */
export function StopListSubtitleWidget(props: { readonly subtitle: string }): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ width: STOP_MARKER_SPACE, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          color: '#5f6b7a',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.subtitle}
      </span>
    </div>
  );
}
