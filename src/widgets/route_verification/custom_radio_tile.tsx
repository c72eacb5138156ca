import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import './route_verification.css';
import { useChangeNotifier } from '../../view_models/base_model';
import { AnimationController, easeInCurve } from '../common/animation_controller';
import { PaintedCanvas } from './painted_canvas';
import {
  type CanvasPainter,
  type PaintContext,
  type PaintSize,
  ZalmoRadialLinesPainter,
} from './zalmo_radial_lines_painter';

export const RADIO_TEAL = 0xff5fbfbe;
export const RADIO_GREY = 0xffc8c8c8;
/** The dot grows and the ring turns teal in this time. */
export const RADIO_PRESS_MS = 200;
/** The rays show and the white disc covers them in this time. */
export const RADIO_RAYS_MS = 500;
/** The rays animation runs its value from 0 to this. */
const RAYS_END = 0.5;
const RING_RADIUS = 10;
const DOT_RADIUS = 7;
const BURST_BOX = 52;
/** The ring's box: its radius and stroke, on either side. */
const RING_BOX = 24;

function blend(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = Math.floor(from / 2 ** shift) & 0xff;
    const b = Math.floor(to / 2 ** shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return (channel(24) * 2 ** 24 + (channel(16) << 16) + (channel(8) << 8) + channel(0)) >>> 0;
}

function rgba(argb: number): string {
  const alpha = (Math.floor(argb / 2 ** 24) & 0xff) / 255;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The ring, and when selected the ring again in the blend from grey to teal and a dot of radius 7 × progress. */
export class CustomRadioPainter implements CanvasPainter {
  constructor(
    readonly progress: number,
    readonly isSelected: boolean,
  ) {}

  paint(context: PaintContext, size: PaintSize): void {
    const x = size.width / 2;
    const y = size.height / 2;
    context.lineWidth = 1;
    context.strokeStyle = rgba(RADIO_GREY);
    context.beginPath();
    context.arc(x, y, RING_RADIUS, 0, 2 * Math.PI);
    context.stroke();
    if (!this.isSelected) return;
    const colour = rgba(blend(RADIO_GREY, RADIO_TEAL, this.progress));
    context.strokeStyle = colour;
    context.beginPath();
    context.arc(x, y, RING_RADIUS, 0, 2 * Math.PI);
    context.stroke();
    context.fillStyle = colour;
    context.beginPath();
    context.arc(x, y, DOT_RADIUS * this.progress, 0, 2 * Math.PI);
    context.fill();
  }
}

export interface CustomRadioButtonProps<T> {
  readonly value: T;
  /** The value selected in the group, if any. */
  readonly groupValue?: T | null;
  readonly onChanged: (value: T) => void;
  /** The name a screen reader gives the button standing alone. */
  readonly label?: string;
  /** Drawn inside a `CustomRadioTile`, which takes the taps. */
  readonly embedded?: boolean;
}

/**
 * A radio button of its own drawing: when it becomes selected the dot grows and the ring turns teal while a burst
 * of rays shows and is covered by a growing white disc. A tap only reports the value; the owner selects it.
 */
export function CustomRadioButton<T>(props: CustomRadioButtonProps<T>): ReactNode {
  const selected = props.value === props.groupValue;
  const [press] = useState(() => new AnimationController(RADIO_PRESS_MS));
  const [rays] = useState(() => new AnimationController(RADIO_RAYS_MS));
  const [isSelected, setIsSelected] = useState(selected);
  const [showRadialLines, setShowRadialLines] = useState(false);
  const previous = useRef(selected);
  useChangeNotifier(press);
  useChangeNotifier(rays);

  useEffect(() => {
    if (previous.current === selected) return;
    previous.current = selected;
    press.reset();
    rays.reset();
    setShowRadialLines(true);
    if (selected) {
      setIsSelected(true);
      void press.forward();
      void rays.forward().then(() => {
        // A newer change has reset the run: its own state stands.
        if (previous.current) setShowRadialLines(false);
      });
    } else {
      setIsSelected(false);
      setShowRadialLines(false);
      void press.reverse();
    }
  }, [selected, press, rays]);

  useEffect(
    () => () => {
      press.dispose();
      rays.dispose();
    },
    [press, rays],
  );

  const raysProgress = easeInCurve(rays.value) * RAYS_END;
  const burst = useMemo(
    () => new ZalmoRadialLinesPainter(RADIO_TEAL, raysProgress, showRadialLines),
    [raysProgress, showRadialLines],
  );
  const ring = useMemo(() => new CustomRadioPainter(press.value, isSelected), [press.value, isSelected]);
  const drawing = (
    <>
      <PaintedCanvas painter={burst} size={BURST_BOX} testId="custom-radio-burst" />
      <PaintedCanvas
        painter={ring}
        size={RING_BOX}
        testId="custom-radio-ring"
        style={{ position: 'absolute', left: (BURST_BOX - RING_BOX) / 2, top: (BURST_BOX - RING_BOX) / 2 }}
      />
    </>
  );
  const box = {
    position: 'relative',
    width: BURST_BOX,
    height: BURST_BOX,
    flex: 'none',
    display: 'block',
  } as const;
  // Inside a tile the row takes the taps and speaks for the button.
  if (props.embedded) {
    return (
      <span data-testid="custom-radio-button" data-selected={isSelected} style={box}>
        {drawing}
      </span>
    );
  }
  return (
    <label
      data-testid="custom-radio-button"
      data-selected={isSelected}
      className="zalmo-radio-tile"
      style={box}
    >
      <input
        type="radio"
        className="zalmo-radio-tile__input"
        aria-label={props.label}
        checked={selected}
        readOnly
        onClick={() => props.onChanged(props.value)}
      />
      {drawing}
    </label>
  );
}

export interface CustomRadioTileProps<T> extends CustomRadioButtonProps<T> {
  /** The label, beside the button; it takes the rest of the row. */
  readonly title: ReactNode;
}

/** A full-width row of a `CustomRadioButton` and its label on white; a tap anywhere reports the value. */
export function CustomRadioTile<T>(props: CustomRadioTileProps<T>): ReactNode {
  const checked = props.value === props.groupValue;
  return (
    <label
      className="zalmo-radio-tile"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <input
        type="radio"
        className="zalmo-radio-tile__input"
        checked={checked}
        readOnly
        onClick={() => props.onChanged(props.value)}
      />
      <CustomRadioButton
        value={props.value}
        groupValue={props.groupValue}
        onChanged={props.onChanged}
        embedded
      />
      <span style={{ flex: 1, minWidth: 0 }}>{props.title}</span>
    </label>
  );
}
