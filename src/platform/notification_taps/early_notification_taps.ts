// The page's Service Worker may hand over a tap as soon as the page has loaded, before the app's code that listens
// for it has loaded: the entries import this first, and the tap source takes what was heard before it listened.

/** More than a start ever gets; a page whose app never starts keeps no more. */
const MAX_KEPT = 20;

/** A message as heard: what it holds and which worker sent it. */
export type EarlyWorkerMessage = Pick<MessageEvent, 'data' | 'source'>;

let kept: EarlyWorkerMessage[] | null = [];

function keep({ data, source }: MessageEvent): void {
  if (kept && kept.length < MAX_KEPT) kept.push({ data, source });
}

const container = typeof document === 'undefined' ? undefined : globalThis.navigator?.serviceWorker;
container?.addEventListener('message', keep);

/** The Service Worker's messages heard so far, once; later ones reach only the caller's own listener. */
export function takeEarlyWorkerMessages(): EarlyWorkerMessage[] {
  container?.removeEventListener('message', keep);
  const taken = kept ?? [];
  kept = null;
  return taken;
}
