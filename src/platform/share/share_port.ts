/** The share sheet is not offered by this browser. */
export class ShareSheetUnavailableException extends Error {
  override readonly name = 'ShareSheetUnavailableException';
}

/** The rider closed the share sheet without sharing. */
export class ShareCancelledException extends Error {
  override readonly name = 'ShareCancelledException';
}

/** The clipboard refused the text. */
export class ClipboardUnavailableException extends Error {
  override readonly name = 'ClipboardUnavailableException';
}

/** What the platform offers for sharing a text. */
export interface SharePort {
  /**
   * Hands the text to WhatsApp; answers what the messaging app's facility answers: "true" when it took the
   * text, "false" or "error" when not, null when there was no answer.
   */
  shareToWhatsApp(text: string): Promise<string | null>;
  /** Opens an address outside the app; false when nothing could be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the store page of the app with this id. */
  openStorePage(appId: string): Promise<void>;
  /**
   * Opens the system share sheet.
   *
   * @throws ShareSheetUnavailableException when there is none; ShareCancelledException when it was closed
   */
  shareSheet(content: { readonly text: string; readonly subject: string }): Promise<void>;
  /** @throws ClipboardUnavailableException when the text could not be put on the clipboard */
  copyToClipboard(text: string): Promise<void>;
}
