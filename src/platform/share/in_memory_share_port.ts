import {
  ClipboardUnavailableException,
  ShareCancelledException,
  type SharePort,
  ShareSheetUnavailableException,
} from './share_port';
import { shareSettings } from './share_settings';

/**
 * Sharing in memory: what was opened, shared and copied is recorded, and each facility can be made to fail the
 * way the browser's does.
 */
export class InMemorySharePort implements SharePort {
  readonly opened: string[] = [];
  readonly sheets: { text: string; subject: string }[] = [];
  clipboard: string | null = null;
  /** What the WhatsApp facility answers; a thrown error when it is an Error. */
  whatsappAnswer: string | null | Error = 'true';
  /** Whether new windows may open (a pop-up blocker says no). */
  canOpen = true;
  sheet: 'available' | 'unavailable' | 'cancelled' = 'available';
  clipboardAvailable = true;

  async shareToWhatsApp(text: string): Promise<string | null> {
    if (this.whatsappAnswer instanceof Error) throw this.whatsappAnswer;
    if (this.whatsappAnswer === 'true')
      this.opened.push(`${shareSettings.whatsappShareAddress}${encodeURIComponent(text)}`);
    return this.whatsappAnswer;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }

  async openStorePage(appId: string): Promise<void> {
    await this.openUrl(`${shareSettings.storePageAddress}${encodeURIComponent(appId)}`);
  }

  async shareSheet(content: { readonly text: string; readonly subject: string }): Promise<void> {
    if (this.sheet === 'unavailable')
      throw new ShareSheetUnavailableException('This browser offers no share sheet.');
    if (this.sheet === 'cancelled')
      throw new ShareCancelledException('The share sheet was closed without sharing.');
    this.sheets.push({ ...content });
  }

  async copyToClipboard(text: string): Promise<void> {
    if (!this.clipboardAvailable)
      throw new ClipboardUnavailableException('This browser offers no clipboard.');
    this.clipboard = text;
  }
}
