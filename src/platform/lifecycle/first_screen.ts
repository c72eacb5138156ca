// The moments the page shows its first screen (any view after the loading view) and that screen is ready for the
// rider (the home map interactive). Start-up work that screen does not need waits for one of them, or for a few
// seconds where it does not come.

const FALLBACK_MS = 5_000;
const READY_FALLBACK_MS = 15_000;
/** How long a wait for a frame (none comes in a hidden page) or for the faces of its text may take at most. */
const FRAME_WAIT_MS = 100;
const FACES_WAIT_MS = 1_000;

const timeout = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles once the page has painted its next frame: the frame, then a task after it. */
function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  const painted = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return Promise.race([painted, timeout(FRAME_WAIT_MS)]);
}

/**
 * Settles once what was just committed is on the screen: its frame painted and, where its text waits for font
 * faces, the frame that draws them. Work started after it no longer holds up the screen's largest paint.
 */
export async function afterItsPaint(
  fonts: Pick<FontFaceSet, 'status' | 'ready'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  await nextPaint();
  if (fonts?.status !== 'loading') return;
  await Promise.race([fonts.ready, timeout(FACES_WAIT_MS)]);
  await nextPaint();
}

/**
 * A moment that comes once: its mark (later calls do nothing) and the waits for it, with a fallback. With
 * `onScreen`, the moment comes once the marked view is painted.
 */
function moment(onScreen = false): { mark: () => void; after: (fallbackMs: number) => Promise<void> } {
  let come: () => void = () => {};
  const came = new Promise<void>((resolve) => {
    come = resolve;
  });
  let marked = false;
  const mark = () => {
    if (marked) return;
    marked = true;
    if (onScreen) void afterItsPaint().then(come, come);
    else come();
  };
  return {
    mark,
    // Each wait goes on in a task of its own, so that what the moment starts makes no one long task.
    after: (fallbackMs) =>
      new Promise<void>((resolve) => {
        let goingOn = false;
        const goOn = () => {
          if (goingOn) return;
          goingOn = true;
          setTimeout(resolve, 0);
        };
        void came.then(goOn);
        setTimeout(goOn, fallbackMs);
      }),
  };
}

const shown = moment(true);
const ready = moment();
const content = moment(true);

/** Called by the root view once its first screen is on the page; later calls do nothing. */
export function markFirstScreenShown(): void {
  shown.mark();
}

/** Settles when the first screen is shown (and painted), or after `fallbackMs` at the latest. */
export function afterFirstScreen(fallbackMs: number = FALLBACK_MS): Promise<void> {
  return shown.after(fallbackMs);
}

/**
 * Called once the first screen is ready for the rider: by the root view for a screen that is ready when shown,
 * by the home map once it is interactive; later calls do nothing.
 */
export function markFirstScreenReady(): void {
  ready.mark();
}

/** Settles when the first screen is ready for the rider, or after `fallbackMs` at the latest. */
export function afterFirstScreenReady(fallbackMs: number = READY_FALLBACK_MS): Promise<void> {
  return ready.after(fallbackMs);
}

/** The performance mark of the first content a rider can act on (the city list, the home menu). */
export const FIRST_CONTENT_MARK = 'first_content';

/** Marks the first content a rider can act on as committed to the page; only the first call marks. */
export function markFirstContent(): void {
  content.mark();
  if (typeof performance === 'undefined' || performance.getEntriesByName(FIRST_CONTENT_MARK).length > 0)
    return;
  performance.mark(FIRST_CONTENT_MARK);
}

/**
 * Settles when the first content is on the screen (painted), or after `fallbackMs` at the latest: what a first visit fetches
 * beside its first screen's own code (the database engine, the fonts it does not draw, the worker's precache)
 * waits for it, so that on a slow network the first screen's bytes come first.
 */
export function afterFirstContent(fallbackMs: number = FALLBACK_MS): Promise<void> {
  return content.after(fallbackMs);
}
