// The moment the page shows its first screen (any view after the loading view). Start-up work that screen does
// not need waits for it, or for a few seconds where no screen comes.

const FALLBACK_MS = 5_000;

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the root view once its first screen is on the page; later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Settles when the first screen is shown, or after `fallbackMs` at the latest. */
export function afterFirstScreen(fallbackMs: number = FALLBACK_MS): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}
