/*
 * Draws two scrollable columns of numbers and hands the picked hour or minute to the caller's
 * callbacks. A wheel works in row indexes: a settled scroll or a key press goes through one select
 * function, which clamps the index, drops repeats and reports it, and the parent has the view
 * model translate it into a value. The geometry rests on one row height: with two empty rows above
 * the items, a scroll offset of index times ITEM_HEIGHT puts that row under the band.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import type { TimePickerTimeItem } from './time_picker_items';
import { TimePickerSpinnerViewModel } from './time_picker_spinner_view_model';

const ITEM_HEIGHT = 36;
/**
 * The list is 5 × 36 = 180 px high. The band sits two rows down and the spacers are two rows high,
 * so those factors of 2 must change along with this count.
 */
const VISIBLE_ITEMS = 5;
/** A wheel reports its item once its scrolling has rested this long. */
const WHEEL_SETTLE_MS = 120;
const WHEEL_BOX = 0xff2a3342;
const BAND_LINE = 0x66ffffff;
const WHITE = 0xffffffff;

/** The hour and minute wheels, side by side; each reports the value under its band as it comes to rest. */
export function TimePickerSpinnerWidget(props: {
  readonly initialDateTime: Date;
  readonly onHourChanged: (hour: number) => void;
  readonly onMinuteChanged: (minute: number) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // The initialiser runs only on mount, so a later initialDateTime neither rebuilds the rows nor
  // moves the wheels.
  const [spinner] = useState(() => new TimePickerSpinnerViewModel(props.initialDateTime));
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: 24,
        margin: '4px 16px',
        padding: '0 24px',
        borderRadius: 8,
        background: cssColour(WHEEL_BOX),
      }}
    >
      <Wheel
        label={texts.date_time_picker_hour_wheel_label}
        items={spinner.hourItems}
        initialIndex={spinner.hourIndex}
        onSelected={(index) => props.onHourChanged(spinner.onHourSelected(index))}
      />
      <Wheel
        label={texts.date_time_picker_minute_wheel_label}
        items={spinner.minuteItems}
        initialIndex={spinner.minuteIndex}
        onSelected={(index) => props.onMinuteChanged(spinner.onMinuteSelected(index))}
      />
    </div>
  );
}

function Wheel(props: {
  readonly label: string;
  readonly items: readonly TimePickerTimeItem[];
  readonly initialIndex: number;
  readonly onSelected: (index: number) => void;
}): ReactNode {
  const { items } = props;
  const list = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(props.initialIndex);
  // Holds the same index as the state, but in a ref: the timer and key handlers read the newest
  // value at once, without waiting for a render.
  const current = useRef(props.initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const initialIndex = useRef(props.initialIndex);

  useLayoutEffect(() => {
    // Runs before the first paint, so the wheel does not show row 0 first. Index 7 gives 7 × 36 =
    // 252 px.
    if (list.current) list.current.scrollTop = initialIndex.current * ITEM_HEIGHT;
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);

  const select = (next: number) => {
    const clamped = Math.min(items.length - 1, Math.max(0, next));
    // The scrollTo after a key press fires scroll events too; once settled they yield the index
    // already held, and this return keeps it from being reported twice.
    if (clamped === current.current) return;
    current.current = clamped;
    setIndex(clamped);
    props.onSelected(clamped);
  };
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest row: an offset of 100 px is 100 / 36 = 2.78, so row 3 is taken.
      if (list.current) select(Math.round(list.current.scrollTop / ITEM_HEIGHT));
    }, WHEEL_SETTLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: current.current - 1,
      ArrowDown: current.current + 1,
      Home: 0,
      End: items.length - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    // Reads the ref, which select has just clamped: ArrowDown on the last row stays there instead
    // of aiming past it.
    list.current?.scrollTo({ top: current.current * ITEM_HEIGHT });
  };
  const selected = items[index];

  return (
    <div style={{ position: 'relative', width: 64 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: ITEM_HEIGHT * 2,
          height: ITEM_HEIGHT,
          borderTop: `1px solid ${cssColour(BAND_LINE)}`,
          borderBottom: `1px solid ${cssColour(BAND_LINE)}`,
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
      <div
        ref={list}
        role="spinbutton"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={items[0]?.value}
        aria-valuemax={items[items.length - 1]?.value}
        aria-valuenow={selected?.value}
        aria-valuetext={selected?.label}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        className="time-wheel"
        style={{
          height: ITEM_HEIGHT * VISIBLE_ITEMS,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outlineOffset: -2,
        }}
      >
        <div aria-hidden="true" style={{ height: ITEM_HEIGHT * 2 }} />
        {items.map((item, i) => (
          <div
            key={item.value}
            aria-hidden="true"
            style={{
              ...textStyleCss({ fontSize: 20, fontWeight: 700, color: WHITE }),
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              opacity: i === index ? 1 : 0.6,
            }}
          >
            {item.label}
          </div>
        ))}
        <div aria-hidden="true" style={{ height: ITEM_HEIGHT * 2 }} />
      </div>
    </div>
  );
}
