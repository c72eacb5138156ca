import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { modalBarrierDismissLabel } from '../../page_navigation/barrier_label';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { ModalBottomSheetRoute } from '../../page_navigation/popup_routes';
import { cssColour } from '../../theme/colour';
import { Grabber } from '../../widgets/snapping_sheet/grabber';
import type { TimeDayPickerViewModel } from './time_day_picker_view_model';
import { PANEL, TimeDayPickerWidget } from './time_day_picker_widget';
import type { TimePickerResultItem } from './time_picker_items';

/** The navigator the sheet opens on. */
export type TimeDayPickerContext = Pick<NavigatorState, 'push' | 'pop'>;

const PILL = 0xffc4c4c4;
/** A drag of the grab bar further down than this share of the sheet's height closes it. */
const DISMISS_DRAG_SHARE = 1 / 3;
const SHEET_RADIUS = 6;

/**
 * Opens the time and day sheet over the planner and answers the rider's choice, or null when the sheet was
 * dismissed, is already open, or there is no navigator to open it on.
 *
 * @example
 * picker.contextProvider = () => globalNavigatorKey.currentState ?? undefined;
 * picker.updateDateTime();
 * const result = await picker.showTimeDayPicker();
 */
export class TimeDayPicker {
  readonly source = 'journey_planner_screen';
  contextProvider: (() => TimeDayPickerContext | undefined | null) | undefined;
  private isShowing = false;

  constructor(readonly viewModel: TimeDayPickerViewModel) {}

  updateDateTime(): void {
    this.viewModel.updateDateTime();
  }

  async showTimeDayPicker(): Promise<TimePickerResultItem | null> {
    if (this.isShowing) return null;
    const context = this.contextProvider?.();
    if (!context) return null;
    this.isShowing = true;
    try {
      const route = new ModalBottomSheetRoute<TimePickerResultItem>({
        builder: () => (
          <TimeDayPickerSheet
            viewModel={this.viewModel}
            onClosed={() => this.onTimeDayPickerClosed()}
            close={(result) => context.pop(result)}
            dismiss={() => context.pop()}
          />
        ),
        barrierLabel: modalBarrierDismissLabel(),
        // Named by its two tabs: the sheet has no title of its own.
        labelledBy: 'time-tab-0 time-tab-1',
        sheetBackground: 'transparent',
      });
      return (await context.push(route)) ?? null;
    } finally {
      this.isShowing = false;
    }
  }

  private onTimeDayPickerClosed(): void {
    this.isShowing = false;
  }
}

/** The dark panel under its grab bar; dragging the bar down far enough closes it without a result. */
function TimeDayPickerSheet(props: {
  readonly viewModel: TimeDayPickerViewModel;
  readonly onClosed: () => void;
  readonly close: (result: TimePickerResultItem) => void;
  readonly dismiss: () => void;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  // The drag's latest offset, which a release right after the last move reads before it is drawn.
  const dragged = useRef(0);
  const moveTo = (value: number) => {
    dragged.current = value;
    setOffset(value);
  };
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current !== undefined) moveTo(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const height = panel.current?.offsetHeight ?? 0;
    if (dragged.current > height * DISMISS_DRAG_SHARE) props.dismiss();
    else moveTo(0);
  };
  return (
    <div
      ref={panel}
      data-testid="time-day-picker"
      style={{
        background: cssColour(PANEL),
        borderRadius: `${SHEET_RADIUS}px ${SHEET_RADIUS}px 0 0`,
        overflow: 'hidden',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      <div
        data-testid="time-day-picker-drag"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ touchAction: 'none' }}
      >
        <Grabber colour={PILL} />
      </div>
      <TimeDayPickerWidget viewModel={props.viewModel} onClosed={props.onClosed} close={props.close} />
    </div>
  );
}
