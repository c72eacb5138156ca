import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

const WIDTH = 65;
const HEIGHT = 35;
const KNOB = 25;
const TRACK_PADDING = 4;

/**
 * The toggle of the settings and subscription screens: teal with a navy knob when on, white with a grey knob
 * when off. It only relays: the owner passes the new value back in.
 *
 * @example
 * <VexelSwitch value={enabled} onToggle={(next) => viewModel.setEnabled(next)} label={texts.settings_alerts} />
 */
export function VexelSwitch(props: {
  value: boolean;
  onToggle: (value: boolean) => void;
  /** The accessible name. */
  label?: string;
}): ReactNode {
  const { value, onToggle, label } = props;
  return (
    <div style={{ width: WIDTH, flex: 'none' }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        onClick={() => onToggle(!value)}
        style={{
          boxSizing: 'border-box',
          width: WIDTH,
          height: HEIGHT,
          padding: TRACK_PADDING,
          border: 'none',
          borderRadius: 20,
          background: cssColour(value ? 0xff5fbfbe : 0xffffffff),
          transition: 'background-color 200ms',
          cursor: 'pointer',
          display: 'block',
        }}
      >
        <span
          style={{
            display: 'block',
            width: KNOB,
            height: KNOB,
            borderRadius: '50%',
            background: cssColour(value ? 0xff1d2430 : 0xff929292),
            transform: `translateX(${value ? WIDTH - KNOB - 2 * TRACK_PADDING : 0}px)`,
            transition: 'transform 200ms, background-color 200ms',
          }}
        />
      </button>
    </div>
  );
}
