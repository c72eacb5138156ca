/*
 * Lays out the companion with a speech bubble and the small pointer, the blip, that joins them.
 * The message widget wraps text and children into one padded block and hands it to the vertical or
 * the horizontal layout, depending on the position. Each layout places the blip with a pixel
 * offset that matches the blip's box and the bubble's edge, so sizes, offsets and alignment have
 * to change together. The variant with the companion below is not reached through the message
 * widget; callers use it directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { BubbleBase, LeftBlip, RightBlip, VerticalBlip } from './companion_bubble';
import { CompanionViewModel } from './companion_view_model';
import { CompanionWidget } from './companion_widget';

/** Where the companion stands relative to its bubble. */
export enum CompanionPosition {
  top = 'top',
  left = 'left',
  right = 'right',
}

export interface CompanionMessageWidgetProps {
  /**
   * An empty string still draws its padded block; only leaving the text out removes it.
   */
  readonly text?: string;
  /** Shown under the text. */
  readonly children?: ReactNode;
  readonly position: CompanionPosition;
  /** Stands the side companion in a circle. */
  readonly companionInCircle?: boolean;
  /** Inside the bubble; 12 px left and right, 8 px above and below by default. */
  readonly padding?: CSSProperties['padding'];
  /** The bubble's width beside a side companion. */
  readonly bubbleWidth?: number;
  /** Beside a side companion: whether the bubble and its blip are drawn at all. */
  readonly showBubble?: boolean;
  /** The companion's size above the bubble; 160 by default. */
  readonly companionSize?: number;
}

/**
 * The companion above or beside a speech bubble of a text, other content or both.
 *
 * @example
 * <CompanionMessageWidget position={CompanionPosition.left} text={texts.location_picker_message_tap_and_hold} />
 */
export function CompanionMessageWidget(props: CompanionMessageWidgetProps): ReactNode {
  // The circle, bubble width and `showBubble` take effect only beside a side companion, and
  // `companionSize` only above the bubble.
  const { text, children, position, companionInCircle = false, bubbleWidth, showBubble = true } = props;
  const theme = useZalmoTheme();
  // This padding adds to the bubble's own. Above the bubble's content the vertical layout has 12
  // px plus 8 px here, 20 px in all; the horizontal layout sets the bubble's padding to 0, so this
  // one stands alone.
  const content = (
    <div style={{ padding: props.padding ?? '8px 12px', display: 'flex', flexDirection: 'column' }}>
      {text !== undefined ? (
        <div
          style={{
            ...textStyleCss({ ...theme.textTheme.bodyLarge, fontSize: 18 }),
            padding: '8px 0',
            textAlign: 'center',
          }}
        >
          {text}
        </div>
      ) : null}
      {children}
    </div>
  );
  return (
    <div data-testid="companion-message">
      {position === CompanionPosition.top ? (
        <VerticalCompanionDialog companionSize={props.companionSize}>{content}</VerticalCompanionDialog>
      ) : (
        <HorizontalCompanionDialog
          companionOnLeft={position === CompanionPosition.left}
          companionInCircle={companionInCircle}
          bubbleWidth={bubbleWidth}
          showBubble={showBubble}
        >
          {content}
        </HorizontalCompanionDialog>
      )}
    </div>
  );
}

/** The bubble with the companion above it, the blip rising towards the companion. */
export function VerticalCompanionDialog(props: { children?: ReactNode; companionSize?: number }): ReactNode {
  // The companion is given the full size, but its box reserves half of it in height: 160 gives a
  // box 160 wide and 80 high, then a 24 px gap. Bubble and blip share one grid cell, and moving
  // the blip up 10 px leaves the upper half of its 20 px diamond above the bubble's edge.
  const size = props.companionSize ?? 160;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: size,
            height: size / 2,
            marginBottom: 24,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CompanionWidget viewModel={new CompanionViewModel()} size={size} keepNaturalSize />
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          justifyItems: 'center',
          alignItems: 'start',
        }}
      >
        <div style={{ gridArea: '1 / 1', width: '100%', display: 'flex', justifyContent: 'center' }}>
          <BubbleBase verticalPadding>{props.children}</BubbleBase>
        </div>
        <div style={{ gridArea: '1 / 1' }}>
          <VerticalBlip move={[0, -10]} />
        </div>
      </div>
    </div>
  );
}

/** The bubble with the companion below it at the right, the blip hanging towards the companion. */
export function VerticalBottomCompanionDialog(props: { children?: ReactNode }): ReactNode {
  // The content sits at the bottom only if the parent has a definite height, as this takes 100% of
  // it. The blip's box starts right under the bubble; moved up 10 px, its diamond spans from 10 px
  // above the edge to 10 px below, so the lower half shows. The move does not affect layout, so
  // the 18 px spacer begins at the diamond's tip.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        height: '100%',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <BubbleBase verticalPadding>{props.children}</BubbleBase>
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <VerticalBlip move={[0, -10]} />
        <div style={{ height: 18 }} />
        <div
          style={{
            width: 80,
            height: 80,
            marginBottom: 24,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
          }}
        >
          <CompanionWidget viewModel={new CompanionViewModel()} size={160} keepNaturalSize />
        </div>
      </div>
    </div>
  );
}

function HorizontalCompanionDialog(props: {
  children: ReactNode;
  companionOnLeft: boolean;
  companionInCircle: boolean;
  bubbleWidth: number | undefined;
  showBubble: boolean;
}): ReactNode {
  const { children, companionOnLeft, companionInCircle, bubbleWidth, showBubble } = props;
  // The size is fixed at 56 beside the bubble.
  const companion = (
    <CompanionWidget viewModel={new CompanionViewModel()} size={56} inCircle={companionInCircle} />
  );
  // Bubble and blip both align to the companion's side, so the pointer still meets the bubble's
  // edge when `bubbleWidth` is narrower than the cell.
  const align = companionOnLeft ? 'start' : 'end';
  // With `showBubble` off the children are not drawn either, but the flexible cell remains and
  // keeps the companion at its side. The 20 px spacer and the 20 px blip are centred as a pair,
  // which puts the blip's middle 10 px below the centre; the move of -5 brings that to 5 px. The
  // sideways move of 10 px pushes the pointer out of the bubble.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {companionOnLeft && <div style={{ paddingLeft: 6 }}>{companion}</div>}
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: 60,
          marginLeft: 4,
          padding: '0 8px',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          alignItems: 'center',
          justifyItems: align,
        }}
      >
        {showBubble && (
          <div style={{ gridArea: '1 / 1', width: '100%', display: 'flex', justifyContent: align }}>
            <BubbleBase padding={0} width={bubbleWidth}>
              {children}
            </BubbleBase>
          </div>
        )}
        <div
          style={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <div style={{ height: 20 }} />
          {showBubble && (companionOnLeft ? <LeftBlip move={[-10, -5]} /> : <RightBlip move={[10, -5]} />)}
        </div>
      </div>
      {!companionOnLeft && companion}
    </div>
  );
}
