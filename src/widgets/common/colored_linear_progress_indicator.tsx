import './kit.css';
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

/** One step of the loading bar's colour cycle: from one colour to another over a weighted share of it. */
export interface ColourTween {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

function tweenSequenceItem(weight: number, from: number, to: number): ColourTween {
  return { from, to, weight };
}

const BLUE = 0xff017cc0;
const RED = 0xffff4934;
const YELLOW = 0xfff3bd42;
const GREEN = 0xff5fc56d;
const PINK = 0xffd35590;
const HOLD = 10.5;
const CHANGE = 5.5;

/** Each colour holds, then turns into the next; the weights add up to 80. */
export const linearTweenSequence: readonly ColourTween[] = Object.freeze([
  tweenSequenceItem(HOLD, BLUE, BLUE),
  tweenSequenceItem(CHANGE, BLUE, RED),
  tweenSequenceItem(HOLD, RED, RED),
  tweenSequenceItem(CHANGE, RED, YELLOW),
  tweenSequenceItem(HOLD, YELLOW, YELLOW),
  tweenSequenceItem(CHANGE, YELLOW, GREEN),
  tweenSequenceItem(HOLD, GREEN, GREEN),
  tweenSequenceItem(CHANGE, GREEN, PINK),
  tweenSequenceItem(HOLD, PINK, PINK),
  tweenSequenceItem(CHANGE, PINK, BLUE),
]);

/** One colour cycle, in milliseconds. */
export const COLOUR_CYCLE_MS = 3000;

/** The CSS keyframes of the cycle: one stop where each step starts, and the first colour again at the end. */
export function colourCycleKeyframes(name: string, property = 'background-color'): string {
  const total = linearTweenSequence.reduce((sum, step) => sum + step.weight, 0);
  let at = 0;
  const stops: string[] = [];
  for (const step of linearTweenSequence) {
    stops.push(`${Number(((at / total) * 100).toFixed(4))}% { ${property}: ${cssColour(step.from)}; }`);
    at += step.weight;
  }
  const last = linearTweenSequence.at(-1);
  if (last) stops.push(`100% { ${property}: ${cssColour(last.to)}; }`);
  return `@keyframes ${name} { ${stops.join(' ')} }`;
}

const KEYFRAMES = 'zalmo-loading-colours';
let styleInstalled = false;

// The keyframes come from the tween sequence, so they live in the page once rather than in the style sheet.
function installKeyframes(): void {
  if (styleInstalled || typeof document === 'undefined') return;
  styleInstalled = true;
  const style = document.createElement('style');
  style.textContent = colourCycleKeyframes(KEYFRAMES);
  document.head.append(style);
}

/**
 * An indeterminate loading bar, at least 12 px high, whose colour cycles through the app's five colours every
 * 3 s; its stripes slide across on a transparent track.
 */
export function ColoredLinearProgressIndicator(props: { testId?: string; label?: string }): ReactNode {
  installKeyframes();
  const colours = { animation: `${KEYFRAMES} ${COLOUR_CYCLE_MS}ms linear infinite` };
  return (
    <div
      // Without a label it is decoration: what loads says so itself.
      role="progressbar"
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-testid={props.testId ?? 'colored-linear-progress-indicator'}
      className="zalmo-linear-progress"
    >
      <div className="zalmo-linear-progress__bar zalmo-linear-progress__bar--first">
        <div className="zalmo-linear-progress__fill" style={colours} />
      </div>
      <div className="zalmo-linear-progress__bar zalmo-linear-progress__bar--second">
        <div className="zalmo-linear-progress__fill" style={colours} />
      </div>
    </div>
  );
}

/** The loading bar across the space, with the message centred 64 px below the bar's top. */
export function RefreshWidget(props: { message: string }): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        alignItems: 'center',
      }}
    >
      <div style={{ gridArea: '1 / 1' }}>
        <ColoredLinearProgressIndicator label={props.message} />
      </div>
      <div style={{ gridArea: '1 / 1', paddingTop: 64, textAlign: 'center' }} aria-hidden="true">
        {props.message}
      </div>
    </div>
  );
}

/** The loading bar centred in all the space there is. */
export function RefreshWidgetNoMessage(): ReactNode {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <ColoredLinearProgressIndicator />
      </div>
    </div>
  );
}
