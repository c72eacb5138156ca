import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

/** What a list shows behind a row being swiped away: the icon at one side on a filled box. */
export function DismissibleBackgroundWidget(props: {
  icon: (colour: number) => ReactNode;
  alignment: 'centerLeft' | 'centerRight';
  iconColour: number;
  backgroundColour: number;
}): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.alignment === 'centerLeft' ? 'flex-start' : 'flex-end',
        background: cssColour(props.backgroundColour),
      }}
    >
      <div style={{ padding: 16 }}>{props.icon(props.iconColour)}</div>
    </div>
  );
}
