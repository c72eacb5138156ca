import { useRef, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

export { ChangeNotifier };

/**
 * A value whose listeners are told when it changes (setting an equal value tells nobody).
 *
 * @example
 * const visible = new ValueNotifier(false);
 * visible.subscribe(() => render(visible.value));
 * visible.value = true; // renders
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Re-renders the calling view when the notifier's value changes; answers the value. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
  return notifier.value;
}

/**
 * The base of view models that drive their views by change notification: a busy flag, and notification that
 * stops once the model is disposed, so work that finishes after its view is gone notifies nobody.
 *
 * @example
 * class PlannerViewModel extends BaseModel {
 *   async search() { this.setBusy(true); await this.load(); this.setBusy(false); }
 * }
 */
export class BaseModel extends ChangeNotifier {
  private _busy = false;
  private live = true;

  get busy(): boolean {
    return this._busy;
  }

  setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.live) super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.live = false;
  }
}

/** Re-renders the calling view whenever the notifier notifies; answers the notifier for convenience. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}

/** Something views can follow: a `subscribe` that answers its own removal. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Renders the calling view again on each change of `source`; answers the count of changes seen. */
export function useChangeCount(source: Subscribable): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      source.subscribe(() => {
        version.current += 1;
        listener();
      }),
    () => version.current,
  );
}
