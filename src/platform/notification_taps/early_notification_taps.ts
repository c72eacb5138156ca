// The page's Service Worker may hand over a tap as soon as the page has loaded, before the app's code that listens
// for it has loaded: the entries import this first, and the tap source takes what was heard before it listened.

/** More than a start ever gets; a page whose app never starts keeps no more. */
const MAX_KEPT = 20;

let kept: unknown[] | null = [];

function keep(event: MessageEvent): void {
  if (kept && kept.length < MAX_KEPT) kept.push(event.data);
}

const container = typeof document === 'undefined' ? undefined : globalThis.navigator?.serviceWorker;
container?.addEventListener('message', keep);

/** The Service Worker's messages heard so far, once; later ones reach only the caller's own listener. */
export function takeEarlyWorkerMessages(): unknown[] {
  container?.removeEventListener('message', keep);
  const taken = kept ?? [];
  kept = null;
  return taken;
}
