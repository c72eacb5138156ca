// A keyed debounce: one pending action per name, process-wide.

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Runs the action once `durationMs` has passed without another call of the same name. A zero duration runs it at
 * once and drops the pending one.
 *
 * @example
 * debounce('on_map_loaded_debouncer', 200, () => operator.onMapLoaded());
 */
export function debounce(name: string, durationMs: number, action: () => void): void {
  cancelDebounce(name);
  if (durationMs <= 0) {
    action();
    return;
  }
  timers.set(
    name,
    setTimeout(() => {
      timers.delete(name);
      action();
    }, durationMs),
  );
}

/** Drops the pending action of that name, if any. */
export function cancelDebounce(name: string): void {
  const timer = timers.get(name);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(name);
}
