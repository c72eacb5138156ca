import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { GlobalKey } from '../services/snackbar/snack_bar_host';

/** Where on the screen an overlay notice sits. */
export type OverlayPosition = 'top' | 'bottom';

let lastEntryId = 0;

/** One overlay on screen; `dismiss` takes it away. */
export class OverlayEntry {
  readonly id = ++lastEntryId;
  private dismissedFlag = false;

  constructor(
    private readonly host: OverlayHostState,
    readonly builder: (entry: OverlayEntry) => ReactNode,
    readonly position: OverlayPosition,
  ) {}

  get dismissed(): boolean {
    return this.dismissedFlag;
  }

  dismiss(): void {
    if (this.dismissedFlag) return;
    this.dismissedFlag = true;
    this.host.remove(this);
  }
}

/** The overlays shown over every page, newest last. */
export class OverlayHostState {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Shows the built view until the entry is dismissed: on top, or directly below `below` while it is shown. */
  show(
    builder: (entry: OverlayEntry) => ReactNode,
    position: OverlayPosition = 'top',
    options: { readonly below?: OverlayEntry } = {},
  ): OverlayEntry {
    const entry = new OverlayEntry(this, builder, position);
    const index = options.below ? this.entries.indexOf(options.below) : -1;
    this.entries =
      index === -1
        ? [...this.entries, entry]
        : [...this.entries.slice(0, index), entry, ...this.entries.slice(index)];
    this.changed();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((shown) => shown !== entry);
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The key of the app's one overlay host; the root view mounts `OverlayHost` with it. */
export const globalOverlayKey = new GlobalKey<OverlayHostState>();

/**
 * Holds the app and shows the overlay notices over it, above every route, through a portal at the end of the
 * document.
 *
 * @example
 * <OverlayHost overlayKey={globalOverlayKey}>{navigator}</OverlayHost>
 */
export function OverlayHost(props: {
  readonly overlayKey?: GlobalKey<OverlayHostState>;
  readonly children?: ReactNode;
}): ReactNode {
  const overlayKey = props.overlayKey ?? globalOverlayKey;
  const [state] = useState(() => new OverlayHostState());
  useLayoutEffect(() => {
    overlayKey.currentState = state;
    return () => {
      if (overlayKey.currentState === state) overlayKey.currentState = null;
    };
  }, [overlayKey, state]);
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <>
      {props.children}
      {entries.length > 0 &&
        createPortal(
          <div className="overlay-host">
            {entries.map((entry) => (
              <div
                key={entry.id}
                style={{
                  position: 'fixed',
                  left: 0,
                  right: 0,
                  [entry.position]: 0,
                  zIndex: 2000,
                }}
              >
                {entry.builder(entry)}
              </div>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
