/*
 * Renders the tile with a mocked canvas context and a fake frame clock, then reads what each
 * canvas shows after a given time. The helpers look up a canvas by test id and pick the ring, dot,
 * rays or disc out of its recorded calls. Since the record restarts with every repaint, they
 * describe the current picture and not the history.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasSpy, type DrawCall } from './canvas_spy';
import { CustomRadioTile } from './custom_radio_tile';

const TEAL = 'rgba(95, 191, 190, 1)';
const GREY = 'rgba(200, 200, 200, 1)';

// Each canvas draws on its own spy; a repaint starts its record afresh.
const spies = new Map<HTMLCanvasElement, ReturnType<typeof canvasSpy>>();
beforeEach(() => {
  // Only the frame and clock functions are faked, so animation time moves by hand while ordinary
  // timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas asks for its context again on every repaint and must get the same spy, or the
    // stored record would not be the one painted on.
    let spy = spies.get(this);
    if (!spy) {
      spy = canvasSpy();
      spies.set(this, spy);
    }
    const recording = spy;
    return Object.assign(recording, {
      setTransform: () => {},
      // `PaintedCanvas` clears before it paints, so dropping the record here leaves just the
      // latest painting.
      clearRect: () => recording.clear(),
    }) as unknown as CanvasRenderingContext2D;
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the mocked context are still in place for the
  // components' own clean-up.
  cleanup();
  spies.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const drawn = (testId: string): DrawCall[] => {
  const canvas = screen.getByTestId(testId) as HTMLCanvasElement;
  return spies.get(canvas)?.calls ?? [];
};
const dot = () => drawn('custom-radio-ring').find((call) => call.kind === 'fill');
/**
 * A selected ring is stroked twice, grey first and then in the blended colour; the last stroke is
 * the one seen.
 */
const ring = () =>
  drawn('custom-radio-ring')
    .filter((call) => call.kind === 'stroke')
    .at(-1);
const rays = () => drawn('custom-radio-burst').filter((call) => call.kind === 'stroke').length;
const disc = () => drawn('custom-radio-burst').find((call) => call.kind === 'fill');

function tile(groupValue: string | null, onChanged = vi.fn()) {
  return (
    <CustomRadioTile value="a" groupValue={groupValue} onChanged={onChanged} title={<span>Answer A</span>} />
  );
}

/**
 * The async `act` lets React apply the state changes caused by the frames before the next
 * assertion reads the canvas.
 */
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('the animated radio tile', () => {
  it('grows the dot and turns the ring teal in 200 ms while the rays show until the 500 ms burst ends', async () => {
    const view = render(tile(null));
    expect(dot()).toBeUndefined();
    expect(ring()).toMatchObject({ colour: GREY });
    expect(rays()).toBe(0);

    view.rerender(tile('a'));
    await advance(16);
    expect(rays()).toBe(8);
    const early = dot();
    expect(early?.kind === 'fill' && early.arc?.radius).toBeLessThan(7);
    // Now 116 ms of the 200 ms have passed, so the colour lies between grey and teal.
    await advance(100);
    const middle = ring();
    expect(middle?.kind === 'stroke' && middle.colour).not.toBe(GREY);
    expect(middle?.kind === 'stroke' && middle.colour).not.toBe(TEAL);
    // At 216 ms the press animation is over, but the 500 ms rays animation is still running.
    await advance(100);
    expect(dot()).toMatchObject({ arc: { radius: 7 }, colour: TEAL });
    expect(ring()).toMatchObject({ colour: TEAL });
    expect(rays()).toBe(8);
    const covering = disc();
    expect(covering?.kind === 'fill' && covering.arc?.radius).toBeGreaterThan(0);

    // The total is 16 + 100 + 100 + 320 = 536 ms, past the end of the burst. The rays go, and the
    // disc stays at 52 × 0.5 = 26.
    await advance(320);
    expect(rays()).toBe(0);
    expect(disc()).toMatchObject({ arc: { radius: 26 } });
  });

  it('shows a grey ring without dot or rays at once when deselected', async () => {
    const view = render(tile('a'));
    expect(dot()).toMatchObject({ arc: { radius: 0 } });
    view.rerender(tile('b'));
    await advance(16);
    expect(dot()).toBeUndefined();
    expect(ring()).toMatchObject({ colour: GREY });
    expect(rays()).toBe(0);
  });

  it('starts nothing when rebuilt with the same selection', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const view = render(tile('a'));
    view.rerender(tile('a'));
    await advance(600);
    // The selection effect returns early when the value equals the previous one, so no animation
    // asks for a frame.
    expect(frames).not.toHaveBeenCalled();
    expect(rays()).toBe(0);
  });

  it('reports its value on a tap and leaves the selection to its owner', async () => {
    const onChanged = vi.fn();
    render(tile(null, onChanged));
    // The title sits inside the `<label>`, so a click on it is passed on to the radio input.
    fireEvent.click(screen.getByText('Answer A'));
    expect(onChanged).toHaveBeenCalledWith('a');
    // The group value is still null, and `checked` follows that value alone.
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(false);
    await advance(600);
    expect(rays()).toBe(0);
  });
});
