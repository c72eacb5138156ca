/*
 * Checks which attached scroll view the controller reports as its position, using bare elements
 * and hand-sent events, and checks the sheet's curves at their middle and ends.
 */
import { describe, expect, it } from 'vitest';
import { ChildScrollController } from './child_scroll_controller';
import { Cubic, Curves } from './curves';

describe('ChildScrollController.position', () => {
  it('is the first attached view that scrolls, else the first attached view', () => {
    const controller = new ChildScrollController();
    expect(() => controller.position).toThrow('not attached');
    const first = document.createElement('div');
    const second = document.createElement('div');
    controller.attach(first);
    controller.attach(second);
    expect(controller.position.element).toBe(first);
    // No real scrolling is needed: the event alone marks the view as scrolling, and `scrollend`
    // clears the mark without waiting for the settle timer.
    second.dispatchEvent(new Event('scroll'));
    expect(controller.position.element).toBe(second);
    second.dispatchEvent(new Event('scrollend'));
    expect(controller.position.element).toBe(first);
    // A driven activity counts as scrolling without any event, until the returned function ends
    // it.
    const flung = controller.positions[1]?.beginActivity();
    expect(controller.position.element).toBe(second);
    flung?.();
    controller.detach(first);
    expect(controller.position.element).toBe(second);
  });
});

describe('the sheet curves', () => {
  it.each([
    [Curves.easeInOut, 0.5, 0.5],
    [Curves.easeOutSine, 0.5, 0.7],
    [new Cubic('ease', 0.25, 0.1, 0.25, 1), 0.5, 0.8024],
  ])('%s at %d is about %d, from 0 to 1', (curve, t, expected) => {
    // One digit of precision accepts a difference below 0.05, while the two ends must match
    // exactly.
    expect(curve.transform(t)).toBeCloseTo(expected, 1);
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
  });
});
