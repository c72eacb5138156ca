import { useSyncExternalStore } from 'react';
import { isSmallScreen } from '../../helpers/small_screen';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

let cached: WindowSize = { width: 0, height: 0 };

// The same object while the size stays, as the external store requires.
function snapshot(): WindowSize {
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight)
    cached = { width: window.innerWidth, height: window.innerHeight };
  return cached;
}

/** The window's logical size, following every resize. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** `isSmallScreen` of the current window, following every resize. */
export function useIsSmallScreen(): boolean {
  return isSmallScreen({ physicalHeight: useWindowSize().height, devicePixelRatio: 1 });
}
