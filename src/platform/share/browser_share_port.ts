/*
 * Carries out the SharePort operations through an environment that defaults to the page's window
 * and navigator. Both link methods build an address from shareSettings and go through openUrl,
 * where a refused window gives false instead of an exception. The share sheet and clipboard are
 * looked up on each call, and their absence or rejection becomes one of the port's exceptions.
 */
import {
  ClipboardUnavailableException,
  ShareCancelledException,
  type SharePort,
  ShareSheetUnavailableException,
} from './share_port';
import { shareSettings } from './share_settings';

/** The browser facilities the port uses; the page's own by default. */
export interface BrowserShareEnvironment {
  readonly open: (url: string, target: string) => { opener: unknown } | null;
  readonly navigator: {
    readonly share?: (data: { text?: string; title?: string }) => Promise<void>;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
}

/**
 * Sharing in the browser: the share links of the messaging apps and the store opened in a new window,
 * `navigator.share` for the share sheet and `navigator.clipboard` for the clipboard.
 */
export class BrowserSharePort implements SharePort {
  private readonly environment: BrowserShareEnvironment;

  constructor(environment?: BrowserShareEnvironment) {
    this.environment = environment ?? {
      // The arrow keeps window as the receiver; a bare window.open called through this object
      // would throw.
      open: (url, target) => window.open(url, target),
      navigator: window.navigator,
    };
  }

  async shareToWhatsApp(text: string): Promise<string | null> {
    // Encoding keeps the text inside one query value: "a&b" is sent as "a%26b". The answer 'true'
    // means only that a window opened.
    return (await this.openUrl(`${shareSettings.whatsappShareAddress}${encodeURIComponent(text)}`))
      ? 'true'
      : null;
  }

  async openUrl(url: string): Promise<boolean> {
    // No noopener feature is passed, because window.open would then return null even on success.
    const opened = this.environment.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to steer the app's window.
    opened.opener = null;
    return true;
  }

  async openStorePage(appId: string): Promise<void> {
    await this.openUrl(`${shareSettings.storePageAddress}${encodeURIComponent(appId)}`);
  }

  async shareSheet(content: { readonly text: string; readonly subject: string }): Promise<void> {
    const share = this.environment.navigator.share;
    if (typeof share !== 'function') {
      throw new ShareSheetUnavailableException('This browser offers no share sheet.');
    }
    try {
      // The method was read off navigator, so call restores the receiver it requires.
      await share.call(this.environment.navigator, { text: content.text, title: content.subject });
    } catch (error) {
      // Browsers reject with AbortError when the user dismisses the sheet; other failures count as
      // unavailable.
      if (error instanceof Error && error.name === 'AbortError') {
        throw new ShareCancelledException('The share sheet was closed without sharing.', { cause: error });
      }
      throw new ShareSheetUnavailableException('The share sheet could not be opened.', { cause: error });
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    const clipboard = this.environment.navigator.clipboard;
    if (!clipboard) throw new ClipboardUnavailableException('This browser offers no clipboard.');
    try {
      await clipboard.writeText(text);
    } catch (error) {
      throw new ClipboardUnavailableException('The clipboard refused the text.', { cause: error });
    }
  }
}

export function createBrowserSharePort(): SharePort {
  return new BrowserSharePort() satisfies SharePort;
}
