/*
 * Stacks the animated companion, an optional gap and the tilted bubble in one centred column. The
 * drawing and the gap have different sources: the first follows a view model made here, the second
 * the companion passed in. Sizes and the border colour come from the caller.
 */
import { type ReactNode, useState } from 'react';
import { type Companion, CompanionCaco } from '../../../services/companion/companion';
import { cssColour } from '../../../theme/colour';
import { BubbleBase, VerticalBlip } from '../../../widgets/common/companion_bubble';
import { CompanionViewModel as CurrentCompanionViewModel } from '../../../widgets/common/companion_view_model';
import { CompanionWidget } from '../../../widgets/common/companion_widget';

/** The bubble leans a little, as if spoken. */
const BUBBLE_TILT_RADIANS = 0.0628;
/**
 * In pixels, added between the picture's box and the bubble.
 */
const CACO_GAP = 50;

/**
 * The animated current companion over a tilted speech bubble that holds the child (the greeting). The Caco
 * stands taller, so its bubble sits 50 px lower.
 */
export function SelectedCompanionWidget(props: {
  readonly child: ReactNode;
  /**
   * Decides only whether the gap is shown, so it should be the same companion that the view model
   * below draws.
   */
  readonly companion: Companion;
  readonly bubbleBorderColor: number;
  readonly bubbleWidth: number;
  readonly companionWidth: number;
}): ReactNode {
  // Made once per mount; a new one on each render would hand the animated widget a different view
  // model every time.
  const [current] = useState(() => new CurrentCompanionViewModel());
  const { companionWidth, bubbleWidth } = props;
  // The picture's box is wider than high, by 1.3 to 1, while the widget inside gets the full width
  // as its size. The tilt of 0.0628 radians is about 3.6 degrees, and it turns the blip together
  // with the bubble because both sit in the rotated box.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: companionWidth,
          height: companionWidth / 1.3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CompanionWidget viewModel={current} size={companionWidth} />
      </div>
      {props.companion instanceof CompanionCaco && (
        <div data-testid="caco-gap" style={{ height: CACO_GAP }} />
      )}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: `rotate(${BUBBLE_TILT_RADIANS}rad)`,
        }}
      >
        <BubbleBase
          width={bubbleWidth}
          padding="16px 12px"
          border={`6px solid ${cssColour(props.bubbleBorderColor)}`}
        >
          {props.child}
        </BubbleBase>
        <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -10 }}>
          <VerticalBlip move={[0, -10]} />
        </div>
      </div>
    </div>
  );
}
