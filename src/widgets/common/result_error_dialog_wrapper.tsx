/*
 * Stacks a heading, a paragraph and two optional slots in one column that scrolls when its height
 * is limited from outside. It holds no state; the caller supplies the slots, and the actions' box
 * with its 16 px top margin is drawn even when no actions are given.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '../../theme/text_style';

/** A planner error's layout: the title and the message centred, then the content and the actions, scrolling. */
export function ResultErrorDialogWrapper(props: {
  title: string;
  message: string;
  content?: ReactNode;
  actions?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="result-error-dialog"
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <h2
        style={{
          ...textStyleCss({ fontSize: 18, fontWeight: 800, letterSpacing: 0.5, height: 1.4 }),
          margin: '0 0 8px',
          textAlign: 'center',
        }}
      >
        {props.title}
      </h2>
      <p
        style={{
          ...textStyleCss({ fontSize: 16, fontWeight: 400, height: 1.4 }),
          margin: '0 0 16px',
          textAlign: 'center',
        }}
      >
        {props.message}
      </p>
      {props.content}
      <div style={{ marginTop: 16 }}>{props.actions}</div>
    </div>
  );
}
