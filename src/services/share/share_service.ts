import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { logger } from '../../helpers/logger';
import type { AnalyticsEvent, AnalyticsEventSink } from '../../models/analytics/analytics_event';
import type { SharePort } from '../../platform/share/share_port';
import { shareSettings } from '../../platform/share/share_settings';
import { ShareMethod } from '../city_configuration/sharing/share_method';
import type { LocaleService } from '../locale/locale_service';
import type { SnackBar } from '../snackbar/snack_bar_host';
import { floatingSnackBar } from './floating_snack_bar';

/** The store id of WhatsApp, opened when WhatsApp cannot take the text. */
export const WHATSAPP_APP_ID = 'com.whatsapp';

/** The browser did not open the messaging app's window (a pop-up blocker), so nothing was shared. */
export class ShareWindowBlockedException extends Error {
  override readonly name = 'ShareWindowBlockedException';
}

/** What sharing needs of the navigation service: a snack bar shown without a view context. */
export interface SnackBarPresenter {
  showSnackbarWidget(snackBar: SnackBar): void;
}

const copiedText = DeferredLocalisation.noArguments((texts) => texts.copy_to_clipboard);

/** LINE's text-message share address for a text. */
export function lineShareAddress(text: string): string {
  return `https://${shareSettings.lineHost}/R/msg/text/?${encodeURIComponent(text)}`;
}

/**
 * Shares a prepared text by WhatsApp, LINE, the share sheet or the clipboard, then logs the caller's event.
 *
 * @example
 * await shareService.share(text, ShareMethod.line, new AlertSharedEvent(alert));
 * @throws Error "Unsupported share method encountered! …" for a method it does not know; the share sheet's and
 *   the clipboard's failures (nothing was shared, and the event is not logged)
 */
export class ShareService {
  constructor(
    private readonly analytics: AnalyticsEventSink,
    private readonly navigation: SnackBarPresenter,
    private readonly locale: Pick<LocaleService, 'localise'>,
    private readonly port: SharePort,
  ) {}

  async share(text: string, method: ShareMethod | null | undefined, event: AnalyticsEvent): Promise<void> {
    switch (method) {
      case ShareMethod.whatsapp:
        await this.shareToWhatsApp(text);
        break;
      case ShareMethod.line:
        // A blocked window shares nothing, so it must not be logged as shared.
        if (!(await this.port.openUrl(lineShareAddress(text))))
          throw new ShareWindowBlockedException('LINE could not be opened.');
        break;
      case ShareMethod.system:
        await this.reported(this.port.shareSheet({ text, subject: '' }), 'The share sheet shared nothing.');
        break;
      case ShareMethod.copyToClipboard:
        await this.reported(this.port.copyToClipboard(text), 'Nothing was copied to the clipboard.');
        this.navigation.showSnackbarWidget(floatingSnackBar(await this.locale.localise(copiedText)));
        break;
      default:
        throw new Error(`Unsupported share method encountered! ${String(method)}`);
    }
    await this.analytics.logEventFor(event);
  }

  private async shareToWhatsApp(text: string): Promise<void> {
    let answer: string | null;
    try {
      answer = await this.port.shareToWhatsApp(text);
    } catch (error) {
      logger.warning('WhatsApp could not take the text; opening its store page.', error);
      answer = null;
    }
    if (answer === null || answer === 'false' || answer === 'error') {
      await this.port.openStorePage(WHATSAPP_APP_ID);
    }
  }

  private async reported(action: Promise<void>, warning: string): Promise<void> {
    try {
      await action;
    } catch (error) {
      logger.warning(warning, error);
      throw error;
    }
  }
}
