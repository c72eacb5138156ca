/*
 * Passes the override reader in by hand to check both outcomes of `getMockUrl`: a text comes back
 * unchanged as the resolved value, while null turns into a rejection, not a null answer.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSharedDataChannel } from './browser_shared_data_channel';
import { MissingPluginException } from './shared_data_channel';

describe('BrowserSharedDataChannel', () => {
  it('answers the configured mock base address', async () => {
    await expect(new BrowserSharedDataChannel(() => 'http://127.0.0.1:8787').getMockUrl()).resolves.toBe(
      'http://127.0.0.1:8787',
    );
  });

  // An injected null and the default reader must end the same way, so callers have one case to
  // handle.
  it('has no handler when nothing is configured, as an ordinary build', async () => {
    await expect(new BrowserSharedDataChannel(() => null).getMockUrl()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // Node has no local storage and no build setting: the default source gives none.
    await expect(new BrowserSharedDataChannel().getMockUrl()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
