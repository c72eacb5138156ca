/** A window lower than this, in logical pixels, is a small screen. */
export const SMALL_SCREEN_HEIGHT = 600;
const SMALL_SCREEN_MENU_FRACTION = 0.4;
const MENU_FRACTION = 0.33;

export interface WindowSize {
  /** Height in physical pixels. */
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

function currentWindow(): WindowSize {
  const ratio = globalThis.devicePixelRatio || 1;
  return { physicalHeight: (globalThis.innerHeight ?? 0) * ratio, devicePixelRatio: ratio };
}

/** Whether the window's height in logical pixels is below 600. */
export function isSmallScreen(size: WindowSize = currentWindow()): boolean {
  return size.physicalHeight / size.devicePixelRatio < SMALL_SCREEN_HEIGHT;
}

/** The fraction of the screen height of the menu's snapping position. */
export function calculateSnappingSheetMenuHeight(size: WindowSize = currentWindow()): number {
  return isSmallScreen(size) ? SMALL_SCREEN_MENU_FRACTION : MENU_FRACTION;
}
