import type { ReactNode } from 'react';
import { cssColour } from '../../../../theme/colour';

/** A step's title. */
export function StepTitle(props: { readonly text: string }): ReactNode {
  return (
    <h2 style={{ margin: '0 0 16px', color: cssColour(0xffffffff), fontSize: 20, fontWeight: 800 }}>
      {props.text}
    </h2>
  );
}
