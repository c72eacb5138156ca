import { logger } from '../../helpers/logger';

/** The part of the platform's screen orientation the app uses. */
export interface OrientationLock {
  lock(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Asks the platform to show the app upright only. A browser tab usually refuses (only an installed app or a
 * full-screen page may lock); the refusal is ignored, since the layout is made for portrait anyway.
 */
export async function lockPortraitUp(
  orientation: OrientationLock | undefined = browserOrientation(),
): Promise<void> {
  if (!orientation) return;
  try {
    await orientation.lock('portrait-primary');
  } catch (error) {
    logger.info('The orientation lock was refused; the page stays as the browser shows it.', String(error));
  }
}

function browserOrientation(): OrientationLock | undefined {
  const candidate = (globalThis.screen as { orientation?: Partial<OrientationLock> } | undefined)
    ?.orientation;
  return typeof candidate?.lock === 'function' ? (candidate as OrientationLock) : undefined;
}
