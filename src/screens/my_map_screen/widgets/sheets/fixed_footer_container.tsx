import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../../theme/colour';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { SHEET_COLOUR } from './sheet_colour';

/** Room under the body, so that its end can be scrolled clear of the footer. */
const FOOTER_CLEARANCE = 120;

/**
 * A feature page of the home sheet: an optional header fixed at the top, the body scrolling with the sheet, and
 * an optional footer (the page's action) floating at the bottom over the body.
 */
export function FixedFooterContainer(props: {
  readonly childScrollController: ChildScrollController;
  readonly body: ReactNode;
  readonly bodyPadding?: CSSProperties['padding'];
  readonly header?: ReactNode;
  readonly headerPadding?: CSSProperties['padding'];
  readonly footer?: ReactNode;
}): ReactNode {
  const scrollRef = useChildScrollView(props.childScrollController);
  const sheet = cssColour(SHEET_COLOUR);
  return (
    <div
      data-testid="fixed-footer-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: sheet,
      }}
    >
      {props.header !== undefined && (
        <div style={{ flex: 'none', background: sheet, padding: props.headerPadding ?? '8px 16px' }}>
          {props.header}
        </div>
      )}
      <div ref={scrollRef} style={{ ...childScrollViewStyle, flex: 1, minHeight: 0 }}>
        <div style={{ padding: props.bodyPadding ?? '8px 16px' }}>{props.body}</div>
        <div style={{ height: FOOTER_CLEARANCE }} />
      </div>
      {props.footer !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: sheet, padding: 16 }}>
          {props.footer}
        </div>
      )}
    </div>
  );
}
