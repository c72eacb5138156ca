import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** A message shown at the bottom of the screen for a while. */
export interface SnackBar {
  readonly content: ReactNode;
  /** How long it stays, in milliseconds. */
  readonly durationMs: number;
  /** Inner spacing around the content, in pixels. */
  readonly padding?: number;
  /** Whether a downward swipe dismisses it. */
  readonly dismissibleDownwards?: boolean;
  /** Whether the content is clipped to the bar's edges. */
  readonly clip?: boolean;
}

/** A key whose current state is the object of a mounted view, or null while none is mounted. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** The smallest downward swipe, in pixels, that dismisses a bar. */
const SWIPE_DISMISS_DISTANCE = 24;

/**
 * The app's message host: one snack bar on screen at a time; bars shown meanwhile wait their turn. A bar leaves
 * when its time is up, when it is removed, or when swiped down.
 */
export class SnackBarHostState {
  private current: SnackBar | null = null;
  private readonly queue: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get currentSnackBar(): SnackBar | null {
    return this.current;
  }

  showSnackBar(bar: SnackBar): void {
    if (this.current) this.queue.push(bar);
    else this.present(bar);
  }

  /** Takes the current bar off at once; the next waiting one, if any, follows. */
  removeCurrentSnackBar(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
    const next = this.queue.shift();
    if (next) this.present(next);
    else this.changed();
  }

  /** Stops the timers; the host's view calls it when it goes away. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private present(bar: SnackBar): void {
    this.current = bar;
    this.timer = setTimeout(() => this.removeCurrentSnackBar(), bar.durationMs);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Shows the snack bars of the host whose state it puts in `messengerKey`, at the bottom of the screen.
 *
 * @example
 * <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
 */
export function SnackBarHost({ messengerKey }: { messengerKey: GlobalKey<SnackBarHostState> }): ReactNode {
  const [state] = useState(() => new SnackBarHostState());
  useEffect(() => {
    messengerKey.currentState = state;
    return () => {
      if (messengerKey.currentState === state) messengerKey.currentState = null;
      state.dispose();
    };
  }, [messengerKey, state]);
  const bar = useSyncExternalStore(
    state.subscribe,
    () => state.currentSnackBar,
    () => state.currentSnackBar,
  );
  return bar ? <SnackBarView bar={bar} onDismiss={() => state.removeCurrentSnackBar()} /> : null;
}

function SnackBarView({ bar, onDismiss }: { bar: SnackBar; onDismiss: () => void }): ReactNode {
  const startY = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    startY.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = startY.current;
    startY.current = null;
    if (bar.dismissibleDownwards && start !== null && event.clientY - start >= SWIPE_DISMISS_DISTANCE)
      onDismiss();
  };
  return (
    <div
      role="status"
      aria-live="polite"
      className="snack-bar"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{
        position: 'fixed',
        // Clear of the phone's rounded corners and home indicator.
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        padding: bar.padding ?? 0,
        overflow: bar.clip ? 'hidden' : 'visible',
        touchAction: bar.dismissibleDownwards ? 'none' : 'auto',
        zIndex: 1000,
      }}
    >
      {bar.content}
    </div>
  );
}
