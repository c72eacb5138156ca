import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useInAppDebugDependencies } from './in_app_debug_dependencies';
import { InAppDebugToggle } from './in_app_debug_toggle';

/**
 * Wraps a view whose releases count towards switching the in-app debugger: taps, and the ends of drags or
 * scrolls that start on it.
 *
 * @example
 * <ButtonToggleInAppDebug><h1>{texts.city_selection_title}</h1></ButtonToggleInAppDebug>
 */
export function ButtonToggleInAppDebug({ children }: { children: ReactNode }): ReactNode {
  const dependencies = useInAppDebugDependencies();
  const shown = useRef(true);
  const [toggle] = useState(() => new InAppDebugToggle(dependencies, () => shown.current));
  const pressed = useRef(false);

  useEffect(() => {
    shown.current = true;
    const release = () => {
      if (!pressed.current) return;
      pressed.current = false;
      void toggle.release();
    };
    // A drag or scroll that starts on the child may end anywhere: its release is heard on the window.
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      shown.current = false;
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [toggle]);

  return (
    <div
      data-testid="in-app-debug-toggle"
      onPointerDown={() => {
        pressed.current = true;
      }}
    >
      {children}
    </div>
  );
}
