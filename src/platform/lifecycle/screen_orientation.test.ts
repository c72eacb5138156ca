/*
 * Checks that the lock asks for the right orientation and that a refused or absent lock still
 * resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import { lockPortraitUp } from './screen_orientation';

/**
 * Does nothing until a test swaps the log sink, so the hook can run after each test.
 */
let restore = () => {};
afterEach(() => restore());

describe('lockPortraitUp', () => {
  it('asks for portrait-up only', async () => {
    const lock = vi.fn(async () => {});
    await lockPortraitUp({ lock });
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('ignores a refusal, as a browser tab gives, and a platform without the lock', async () => {
    const logged: string[] = [];
    restore = setLogSink((level, message) => logged.push(`${level}: ${message}`));
    await expect(
      lockPortraitUp({ lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }),
    ).resolves.toBeUndefined();
    // An explicit `undefined` triggers the default parameter, so this relies on the environment
    // having no `screen.orientation.lock`.
    await expect(lockPortraitUp(undefined)).resolves.toBeUndefined();
    expect(logged).toEqual([
      'info: The orientation lock was refused; the page stays as the browser shows it.',
    ]);
  });
});
