/*
 * Checks when the start-up waits settle: at their mark, after a painted frame, or at a fallback
 * time. A typical case loads a fresh copy of the module, starts a wait that sets a flag, marks a
 * moment, moves a fake clock and reads the flag. The frame cases also replace
 * `requestAnimationFrame`, so that a frame is painted only when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Lets `ms` pass, then the zero timers behind it (the frame's task, then the task in which each wait goes on; a
 * millisecond each under fake timers).
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(1);
  await vi.advanceTimersByTimeAsync(1);
}

// The moment is kept per module instance: each case takes a fresh one.
async function freshModule() {
  vi.resetModules();
  return import('./first_screen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `elapse` adds 2 ms to the time given, so 4,990 stops at 4,992, short of the 5,000 ms fallback,
  // while 5,000 leaves room for the zero timer that follows the fallback.
  it.each([
    ['waits for the first screen, not for the fallback', 0, true],
    ['settles at the fallback when no screen comes', 5_000, false],
    ['stays pending before both', 4_990, false],
  ])('%s', async (_, elapsed, shown) => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule();
    let settled = false;
    void afterFirstScreen().then(() => {
      settled = true;
    });
    if (shown) markFirstScreenShown();
    await elapse(elapsed);
    expect(settled).toBe(shown || elapsed >= 5_000);
  });

  it('lets each wait go on in a task of its own', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule();
    const order: string[] = [];
    void afterFirstScreen().then(() => {
      order.push('first');
      // Were both waits resolved in the same task, 'second' would be pushed before this microtask
      // ran.
      queueMicrotask(() => order.push("the first's continuation"));
    });
    void afterFirstScreen().then(() => order.push('second'));
    markFirstScreenShown();
    await elapse(0);
    expect(order).toEqual(['first', "the first's continuation", 'second']);
  });

  it('settles at once for a wait that starts after the first screen', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule();
    markFirstScreenShown();
    markFirstScreenShown();
    let settled = false;
    void afterFirstScreen().then(() => {
      settled = true;
    });
    await elapse(0);
    expect(settled).toBe(true);
  });
});

describe('the first screen and content, once painted', () => {
  let frames: FrameRequestCallback[] = [];
  const paintFrame = () => {
    // The list is swapped before the callbacks run, so a frame requested inside one waits for the
    // next `paintFrame`, as in a browser.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    // Only the timeouts are faked: frames come from the stub below, while the limits on waiting
    // for a frame or for faces follow the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    frames = [];
    performance.clearMarks();
  });

  it.each([
    ['afterFirstScreen', 'markFirstScreenShown'],
    ['afterFirstContent', 'markFirstContent'],
  ] as const)('%s waits for the frame after the mark, then a task', async (wait, mark) => {
    const module = await freshModule();
    let settled = false;
    void module[wait]().then(() => {
      settled = true;
    });
    module[mark]();
    await elapse(0);
    expect(settled).toBe(false);
    paintFrame();
    // The frame's callback only schedules a zero timer, so nothing settles until the clock moves.
    expect(settled).toBe(false);
    await elapse(0);
    expect(settled).toBe(true);
  });

  it('settles without a frame in a page that draws none (hidden)', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule();
    let settled = false;
    void afterFirstScreen().then(() => {
      settled = true;
    });
    markFirstScreenShown();
    // The first step ends at 52 ms, under the 100 ms allowed for a frame; the second goes past it,
    // and the wait gives up on the frame.
    await elapse(50);
    expect(settled).toBe(false);
    await elapse(50);
    expect(settled).toBe(true);
  });

  // The status is read once, after the first frame: 'loading' leads to a wait for `ready` or 1,000
  // ms and then to a second frame, while any other status ends the wait there.
  it.each([
    ['waits for the faces the frame asked for, then their frame', 'loading', false, 1],
    ['gives up on faces that take more than a second', 'loading', true, 1],
    ['needs one frame where no face is loading', 'loaded', false, 0],
  ] as const)('afterItsPaint %s', async (_, status, facesHang, framesAfterFaces) => {
    const { afterItsPaint } = await freshModule();
    let loadFaces: () => void = () => {};
    const ready = new Promise<FontFaceSet>((resolve) => {
      loadFaces = () => resolve({} as FontFaceSet);
    });
    let settled = false;
    void afterItsPaint({ status, ready }).then(() => {
      settled = true;
    });
    paintFrame();
    await elapse(0);
    if (framesAfterFaces === 0) {
      expect(settled).toBe(true);
      return;
    }
    expect(settled).toBe(false);
    if (facesHang) await elapse(1_000);
    else loadFaces();
    await elapse(0);
    // Loaded or given up on, the faces still need a frame of their own; the few milliseconds
    // passed since stay under its 100 ms limit.
    expect(settled).toBe(false);
    paintFrame();
    await elapse(0);
    expect(settled).toBe(true);
  });
});

describe('afterFirstScreenReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Every row marks the first screen as shown, so the second proves that being shown does not
  // count as ready: at 14,992 ms the wait is still pending.
  it.each([
    ['waits for the ready screen, not for the fallback', 0, true, true],
    ['is not settled by a screen that is only shown', 14_990, false, false],
    ['settles at the fallback when the screen never gets ready', 15_000, false, true],
  ])('%s', async (_, elapsed, ready, expected) => {
    const { afterFirstScreenReady, markFirstScreenReady, markFirstScreenShown } = await freshModule();
    let settled = false;
    void afterFirstScreenReady().then(() => {
      settled = true;
    });
    markFirstScreenShown();
    if (ready) markFirstScreenReady();
    await elapse(elapsed);
    expect(settled).toBe(expected);
  });
});

describe('markFirstContent', () => {
  // `performance` outlives the module reset, and a mark left behind would keep a later case's
  // `markFirstContent` from adding its own.
  afterEach(() => performance.clearMarks());

  it('marks the first content once, at its first call', async () => {
    const { FIRST_CONTENT_MARK, markFirstContent } = await freshModule();
    markFirstContent();
    const [first] = performance.getEntriesByName(FIRST_CONTENT_MARK);
    markFirstContent();
    expect(performance.getEntriesByName(FIRST_CONTENT_MARK)).toEqual([first]);
  });
});

describe('afterFirstContent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    performance.clearMarks();
  });

  // Content is a moment apart from shown and ready: with both of those marked but no content, the
  // wait is still pending at 4,992 ms and would go on to the 5,000 ms fallback.
  it.each([
    ['waits for the first content, not for the fallback', 0, 'content', true],
    ['is not settled by a first screen shown and ready without its content', 4_990, 'screen', false],
    ['settles at the fallback when no content comes', 5_000, 'none', true],
  ])('%s', async (_, elapsed, moment, expected) => {
    const { afterFirstContent, markFirstContent, markFirstScreenReady, markFirstScreenShown } =
      await freshModule();
    let settled = false;
    void afterFirstContent().then(() => {
      settled = true;
    });
    if (moment === 'screen') {
      markFirstScreenShown();
      markFirstScreenReady();
    }
    if (moment === 'content') markFirstContent();
    await elapse(elapsed);
    expect(settled).toBe(expected);
  });
});
