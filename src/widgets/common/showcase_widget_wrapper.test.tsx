/*
 * Mounts a coach mark inside its tour host and checks that its question is asked once per mount,
 * although the parent passes new callbacks at each redraw. The question is put from an animation
 * frame, so a case waits for one before it looks for the bubble or gives the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShowCaseWidget, ShowcaseWidgetWrapper } from './showcase_widget_wrapper';

/** A parent that draws the wrapper with fresh callbacks each time, as most parents do. */
function Parent(props: { shouldShow: () => Promise<boolean>; onShow: () => void; redraw: number }) {
  return (
    <ShowCaseWidget>
      <span data-redraw={props.redraw} />
      <ShowcaseWidgetWrapper
        width={200}
        height={100}
        shouldShow={() => props.shouldShow()}
        onShow={() => props.onShow()}
        bubble={<span>Tap here</span>}
      >
        <button type="button">Target</button>
      </ShowcaseWidgetWrapper>
    </ShowCaseWidget>
  );
}

/**
 * Frame callbacks run in the order they were requested, so this promise resolves after the one the
 * wrapper requested on mount.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('ShowcaseWidgetWrapper', () => {
  it('asks once per mount: one tap dismisses the bubble for good, whatever the parent redraws', async () => {
    const shouldShow = vi.fn(async () => true);
    const onShow = vi.fn();
    const view = render(<Parent shouldShow={shouldShow} onShow={onShow} redraw={0} />);
    await nextFrame();
    await screen.findByTestId('showcase-bubble');

    fireEvent.click(screen.getByText('Tap here'));
    // Each redraw brings new arrow functions; an effect that depended on them would ask again and,
    // the answer being true, bring the bubble back.
    for (const redraw of [1, 2, 3]) {
      view.rerender(<Parent shouldShow={shouldShow} onShow={onShow} redraw={redraw} />);
      await nextFrame();
    }
    expect(screen.queryByTestId('showcase-bubble')).toBeNull();
    expect(shouldShow).toHaveBeenCalledTimes(1);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('shows the bubble, once, for an answer that arrives after a parent redraw', async () => {
    // Assigned when the wrapper asks, so the promise stays open until the test calls it.
    let answer: (show: boolean) => void = () => {};
    const shouldShow = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const onShow = vi.fn();
    const view = render(<Parent shouldShow={shouldShow} onShow={onShow} redraw={0} />);
    await nextFrame();
    view.rerender(<Parent shouldShow={shouldShow} onShow={onShow} redraw={1} />);
    await nextFrame();

    // The redraw fell between question and answer; had it cancelled the pending question, this
    // answer would be dropped and no bubble would appear.
    await act(async () => answer(true));
    expect(await screen.findByTestId('showcase-bubble')).toBeTruthy();
    expect(shouldShow).toHaveBeenCalledTimes(1);
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
