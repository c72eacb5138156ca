// The moments the page shows its first screen (any view after the loading view) and that screen is ready for the
// rider (the home map interactive). Start-up work that screen does not need waits for one of them, or for a few
// seconds where it does not come.

const FALLBACK_MS = 5_000;
const READY_FALLBACK_MS = 15_000;

/** A moment that comes once: its mark (later calls do nothing) and the wait for it, with a fallback. */
function moment(): { mark: () => void; after: (fallbackMs: number) => Promise<void> } {
  let mark: () => void = () => {};
  const came = new Promise<void>((resolve) => {
    mark = resolve;
  });
  return {
    mark: () => mark(),
    after: (fallbackMs) =>
      Promise.race([came, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]),
  };
}

const shown = moment();
const ready = moment();
const content = moment();

/** Called by the root view once its first screen is on the page; later calls do nothing. */
export function markFirstScreenShown(): void {
  shown.mark();
}

/** Settles when the first screen is shown, or after `fallbackMs` at the latest. */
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
 * Settles when the first content is on the page, or after `fallbackMs` at the latest: what a first visit fetches
 * beside its first screen's own code (the database engine, the fonts it does not draw, the worker's precache)
 * waits for it, so that on a slow network the first screen's bytes come first.
 */
export function afterFirstContent(fallbackMs: number = FALLBACK_MS): Promise<void> {
  return content.after(fallbackMs);
}
