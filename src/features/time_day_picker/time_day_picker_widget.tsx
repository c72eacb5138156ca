/*
 * Draws the content of the time and day sheet from a view model that outlives it. Wheels, tabs and
 * day arrows call the view model, which changes its working choice and notifies, and the content
 * is drawn again from the new values. Nothing reaches the host until one of the two buttons
 * confirms the working choice and passes the result to `close`. The host should call
 * `updateDateTime` before an opening, so that the wheels and the button text start from the same
 * time.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { TimeType } from '../../models/time_type_enum';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useChangeNotifier } from '../../view_models/base_model';
import { ChevronRightIcon } from '../../widgets/common/icons';
import { ResultErrorStyledButton } from '../../widgets/common/result_error_styled_button';
import type { TimeDayPickerViewModel } from './time_day_picker_view_model';
import type { TimePickerResultItem } from './time_picker_items';
import { TimePickerSpinnerWidget } from './time_picker_spinner_widget';

export const PANEL = 0xff1d2430;
const ACCENT = 0xfff196a1;
const ON_ACCENT = 0xff68222a;
const WHITE = 0xffffffff;
const DIVIDER = 0x33ffffff;
const ARROW_SIZE = 44;

/** The sheet's content: the tabs over the wheels, the day row and the two buttons. */
export function TimeDayPickerWidget(props: {
  readonly viewModel: TimeDayPickerViewModel;
  /** Runs right before the sheet closes itself with the result. */
  readonly onClosed: () => void;
  readonly close: (result: TimePickerResultItem) => void;
}): ReactNode {
  // The view model is one object changed in place, so its identity never signals a change.
  // Redrawing relies on its `notifyListeners` calls, and a new method there that changes visible
  // state has to notify as well.
  const viewModel = useChangeNotifier(props.viewModel);
  const texts = useAppLocalizations();
  const { selectedDateTime, selectedTimeType } = viewModel;
  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (!selectedDateTime || !selectedTimeType) return null;
  const helper = viewModel.dayTimeHelper;
  const hour = helper.prependZeroToSingleDigit(selectedDateTime.getHours()) ?? '';
  const minute = helper.prependZeroToSingleDigit(selectedDateTime.getMinutes()) ?? '';
  // The order matters. `onTapDepart` first settles the type, the confirmation copies the working
  // choice into the result, and the log then reads the time from that result. Logged earlier, the
  // event would carry the previously confirmed time.
  const confirm = () => {
    // After a depart now, the sheet reopens with that type still set. Pressing the upper button
    // then means the time on the wheels, so the type becomes depart at before it is stored.
    viewModel.onTapDepart(viewModel.selectedTimeType);
    const result = viewModel.confirmResultUponExit();
    viewModel.logTimeFilterAppliedEvent(viewModel.selectedTimeType ?? TimeType.departAt, texts.localeName);
    props.onClosed();
    props.close(result);
  };
  // Sends no applied event, because `onTapDepartNow` logs its own. The time is the clock's,
  // unrounded: 10:31 is answered as 10:31 and moves to a five-minute mark only at the next
  // `updateDateTime`. Confirming afterwards also brings the day row back to today.
  const departNow = () => {
    viewModel.onTapDepartNow();
    const result = viewModel.confirmResultUponExit();
    props.onClosed();
    props.close(result);
  };
  // The wheels take the confirmed time as their start, while the button text follows the working
  // time. Each wheel replaces one part and leaves the rest: hour 14 on 10:05 gives 14:05 on the
  // same day.
  return (
    <TimePickerTabWidget timeType={selectedTimeType} onTabChanged={(type) => viewModel.onTabChanged(type)}>
      <TimePickerSpinnerWidget
        initialDateTime={viewModel.selectedDateTimeAsLocal ?? selectedDateTime}
        onHourChanged={(value) => viewModel.updateDateTimeParts({ hour: value })}
        onMinuteChanged={(value) => viewModel.updateDateTimeParts({ minute: value })}
      />
      <Divider />
      <DayPickerWidget viewModel={viewModel} />
      <Divider />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 20px' }}>
        <ResultErrorStyledButton
          label={viewModel.getButtonText(hour, minute, selectedTimeType).localise(texts)}
          onPressed={confirm}
          fillColour={ACCENT}
          labelColour={ON_ACCENT}
          labelSize={16}
        />
        <ResultErrorStyledButton
          label={texts.date_time_picker_journey_planner_depart_now_button_text}
          onPressed={departNow}
          borderColour={ACCENT}
          labelColour={ACCENT}
          labelSize={16}
        />
      </div>
    </TimePickerTabWidget>
  );
}

function Divider(): ReactNode {
  return <div style={{ height: 1, margin: '0 16px', background: cssColour(DIVIDER) }} />;
}

/**
 * The order is relied on elsewhere: position 0 is the tab chosen for anything but arrive by, and
 * the positions form the ids `time-tab-0` and `time-tab-1`, which the sheet's route uses as its
 * label.
 */
const TABS = [
  { type: TimeType.departAt, title: 'date_time_picker_journey_planner_depart_tab_header_text' },
  { type: TimeType.arriveBy, title: 'date_time_picker_journey_planner_arrive_tab_header_text' },
] as const;

/** Two tabs over the same content; only the working type changes. */
function TimePickerTabWidget(props: {
  readonly timeType: TimeType;
  readonly onTabChanged: (type: TimeType) => void;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  // Set once per opening: depart now starts on the first tab.
  const [selected, setSelected] = useState(() => (props.timeType === TimeType.arriveBy ? 1 : 0));
  // Underline and `aria-selected` follow the local `selected`, but the title colour follows the
  // working type. Under depart now no tab has that type, so both titles are white while the first
  // stays underlined.
  return (
    <div>
      <div role="tablist" style={{ display: 'flex' }}>
        {TABS.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            id={`time-tab-${index}`}
            aria-selected={index === selected}
            aria-controls="time-tab-panel"
            onClick={() => {
              // Both calls are needed: the first moves the underline, the second changes the type
              // that the button text and the result use. Time and day stay as they were.
              setSelected(index);
              props.onTabChanged(tab.type);
            }}
            style={{
              flex: 1,
              padding: '10px 8px 8px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              borderBottom: `2px solid ${index === selected ? cssColour(ACCENT) : 'transparent'}`,
              ...textStyleCss({
                fontSize: 16,
                fontWeight: 700,
                color: tab.type === props.timeType ? ACCENT : WHITE,
              }),
            }}
          >
            {texts[tab.title]}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="time-tab-panel" aria-labelledby={`time-tab-${selected}`}>
        {props.children}
      </div>
    </div>
  );
}

/** The day row: an arrow either side of the day's name, none at either end of the seven days. */
function DayPickerWidget(props: { readonly viewModel: TimeDayPickerViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const { dayItems, selectedDayItem } = viewModel;
  // Compares by identity, which works because the view model takes the selected item out of
  // `dayItems` itself. An equal copy would match neither end and leave both arrows showing.
  const first = selectedDayItem === dayItems[0];
  const last = selectedDayItem === dayItems[dayItems.length - 1];
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
      {first ? (
        <Gap />
      ) : (
        <DirectionalScrollButton
          label={texts.date_time_picker_previous_day}
          flip
          onTap={() => viewModel.goToPreviousDay()}
        />
      )}
      <div
        data-testid="day-title"
        aria-live="polite"
        style={{
          ...textStyleCss({ fontSize: 14, fontWeight: 700, color: WHITE }),
          flex: 1,
          textAlign: 'center',
        }}
      >
        {selectedDayItem?.label?.localise(texts) ?? ''}
      </div>
      {last ? (
        <Gap />
      ) : (
        <DirectionalScrollButton
          label={texts.date_time_picker_next_day}
          onTap={() => viewModel.goToNextDay()}
        />
      )}
    </div>
  );
}

/**
 * Takes the same square as an arrow, so the day's name stays centred when one side has none, as on
 * the first day.
 */
function Gap(): ReactNode {
  return <div style={{ width: ARROW_SIZE, height: ARROW_SIZE }} />;
}

/**
 * One right-pointing icon serves both directions; `flip` mirrors the whole button for the previous
 * day. The button holds no text, so `label` is its accessible name.
 */
function DirectionalScrollButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly flip?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: ARROW_SIZE,
        height: ARROW_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        transform: props.flip ? 'scaleX(-1)' : undefined,
      }}
    >
      <ChevronRightIcon colour={WHITE} />
    </button>
  );
}
