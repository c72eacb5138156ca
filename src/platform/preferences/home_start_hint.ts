// A copy of whether the start goes to the home screen (the onboarding is finished), kept where the page can read
// it before any asynchronous read: the entry asks for the home screen's code at once when it says so. The
// preferences stay the truth; a wrong or missing copy only costs a load for nothing, or the wait it saves.

const HINT_KEY = 'vexel.startsOnHome';

/** Where the hint lives: the page's local storage; none in a Service Worker. */
export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function pageStorage(): HintStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A page whose storage is switched off throws on access.
    return undefined;
  }
}

/** Whether the last start went to the home screen, as the copy says; false without one. */
export function readHomeStartHint(storage: HintStorage | undefined = pageStorage()): boolean {
  try {
    return storage?.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps the copy in step with the preferences; a storage that refuses it leaves it as it was. */
export function writeHomeStartHint(
  startsOnHome: boolean,
  storage: HintStorage | undefined = pageStorage(),
): void {
  try {
    if (startsOnHome) storage?.setItem(HINT_KEY, '1');
    else storage?.removeItem(HINT_KEY);
  } catch {
    // Full or switched off: the next start asks the preferences alone.
  }
}
