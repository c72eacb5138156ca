import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../helpers/logger';
import { useInAppDebugDependencies } from './in_app_debug_dependencies';

/** Where the button starts, from the top left of the page frame. */
export const BUTTON_START_POSITION = Object.freeze({ x: 20, y: 20 });
const BUTTON_SIZE = 56;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 8;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The debugger's floating bug button, over every page while the debug flag is on. It can be dragged anywhere;
 * a tap opens the debugger as a dialog of the global navigator.
 */
export function ButtonShowInAppDebug(): ReactNode {
  const { debugService, navigation } = useInAppDebugDependencies();
  const [enabled, setEnabled] = useState(false);
  const [position, setPosition] = useState<Point>(BUTTON_START_POSITION);
  const [dragPosition, setDragPosition] = useState<Point | null>(null);
  const press = useRef<{ start: Point; offset: Point; dragging: boolean } | null>(null);

  // The flag is read when the button appears and again whenever the debugger switches it.
  useEffect(() => {
    let current = true;
    const read = () => {
      debugService.isEnabled().then(
        (value) => current && setEnabled(value),
        () => current && setEnabled(false),
      );
    };
    read();
    const unsubscribe = debugService.flagChanges.subscribe(read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [debugService]);

  if (!enabled) return null;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = {
      start: { x: event.clientX, y: event.clientY },
      offset: { x: event.clientX - position.x, y: event.clientY - position.y },
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current) return;
    const moved = Math.hypot(event.clientX - current.start.x, event.clientY - current.start.y);
    if (!current.dragging && moved < DRAG_SLOP) return;
    current.dragging = true;
    setDragPosition({ x: event.clientX - current.offset.x, y: event.clientY - current.offset.y });
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    if (current.dragging) {
      setPosition({ x: event.clientX - current.offset.x, y: event.clientY - current.offset.y });
      setDragPosition(null);
      return;
    }
    // The debugger's screens load on the first tap: most starts never open them.
    import('./in_app_debug_screen').then(
      ({ InAppDebugScreen }) =>
        void navigation.showDialogWithNavigatorStateContext(() => <InAppDebugScreen />),
      (error: unknown) => logger.warning('The in-app debugger could not be loaded', error),
    );
  };
  const onPointerCancel = () => {
    press.current = null;
    setDragPosition(null);
  };

  const shown = dragPosition ?? position;
  return (
    <button
      type="button"
      aria-label="Open the in-app debugger"
      data-testid="in-app-debug-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'absolute',
        left: shown.x,
        top: shown.y,
        margin: 'env(safe-area-inset-top, 0px) 0 0 env(safe-area-inset-left, 0px)',
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: '50%',
        border: 'none',
        background: '#f26576',
        color: '#ffffff',
        boxShadow: dragPosition ? '0 8px 16px rgba(0, 0, 0, 0.35)' : '0 3px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        zIndex: 900,
        cursor: 'grab',
      }}
    >
      <BugIcon />
    </button>
  );
}

function BugIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 8h-2.8a6 6 0 0 0-1.8-2l1.6-1.6L15.6 3l-2.2 2.2a6 6 0 0 0-2.8 0L8.4 3 7 4.4 8.6 6a6 6 0 0 0-1.8 2H4v2h2.1a6 6 0 0 0-.1 1v1H4v2h2v1a6 6 0 0 0 .1 1H4v2h2.8a6 6 0 0 0 10.4 0H20v-2h-2.1a6 6 0 0 0 .1-1v-1h2v-2h-2v-1a6 6 0 0 0-.1-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z" />
    </svg>
  );
}
