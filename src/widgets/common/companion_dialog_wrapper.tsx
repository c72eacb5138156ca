import type { ReactNode } from 'react';
import { CompanionMessageWidget, CompanionPosition } from './companion_message_widget';
import { useWindowSize } from './use_window_size';

export interface CompanionDialogWrapperProps {
  readonly children?: ReactNode;
  /** Space left and right of the bubble, in pixels. */
  readonly sidePadding: number;
}

/** Share of the screen's height kept free below the bubble. */
const SPACE_BELOW = 0.2;
const SPACE_BELOW_OVERFLOW = 0.1;

function Frame(props: CompanionDialogWrapperProps & { spaceBelow: number; scrolls: boolean }): ReactNode {
  const { width, height } = useWindowSize();
  const { children, sidePadding, spaceBelow, scrolls } = props;
  const column = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        ...(scrolls ? { minHeight: '100%', boxSizing: 'border-box' } : { height: '100%' }),
      }}
    >
      <div
        data-testid="companion-dialog-content"
        style={{ padding: `0 ${sidePadding}px ${spaceBelow * height}px`, flex: 'none' }}
      >
        <CompanionMessageWidget position={CompanionPosition.top}>{children}</CompanionMessageWidget>
      </div>
    </div>
  );
  return (
    <div
      data-testid={scrolls ? 'companion-dialog-overflow-wrapper' : 'companion-dialog-wrapper'}
      style={{ width, height, overflowX: 'hidden', overflowY: scrolls ? 'auto' : 'hidden' }}
    >
      {column}
    </div>
  );
}

/**
 * The frame of the dialogs in which the companion speaks: the companion above a bubble of the content, in the
 * middle of the screen and lifted by a fifth of its height. Content taller than the screen is cut off.
 *
 * @example
 * <CompanionDialogWrapper sidePadding={24}>{content}</CompanionDialogWrapper>
 */
export function CompanionDialogWrapper(props: CompanionDialogWrapperProps): ReactNode {
  return <Frame {...props} spaceBelow={SPACE_BELOW} scrolls={false} />;
}

/** `CompanionDialogWrapper` for content that may be taller than the screen: it scrolls, lifted by a tenth. */
export function CompanionDialogWrapperOverflowWrapper(props: CompanionDialogWrapperProps): ReactNode {
  return <Frame {...props} spaceBelow={SPACE_BELOW_OVERFLOW} scrolls />;
}

/** The companion above a bubble holding the children in a column, 24 px from the screen's sides. */
export function StandardCompanionDialog(props: { children?: ReactNode }): ReactNode {
  return (
    <CompanionDialogWrapper sidePadding={24}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{props.children}</div>
      </div>
    </CompanionDialogWrapper>
  );
}
