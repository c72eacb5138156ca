import { vi } from 'vitest';

/** jsdom lays nothing out: a sheet under test only needs to be told of no size change. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
}
