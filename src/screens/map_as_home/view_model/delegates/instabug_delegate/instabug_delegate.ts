/*
 * Fetches the app's localised texts and passes the disruption report's header and hint to the bug
 * reporter, with the map screen as the source.
 */
import type { InstabugService } from '../../../../../services/bug_reporting/instabug_service';
import type { LocaleService } from '../../../../../services/locale/locale_service';
import { MAP_SCREEN_SOURCE } from '../analytics_delegate/analytics_delegate';

/** Opens the bug reporter's disruption question from the home screen. */
export class InstabugDelegate {
  constructor(
    private readonly instabug: Pick<InstabugService, 'showQuestion'>,
    private readonly locale: Pick<LocaleService, 'appLocalisationsBestEffort'>,
  ) {}

  async showQuestion(): Promise<void> {
    // The texts are awaited first, so a rejection here reaches the caller and no question is
    // shown.
    const texts = await this.locale.appLocalisationsBestEffort();
    await this.instabug.showQuestion(
      texts.instabug_disruption_report_header,
      texts.instabug_disruption_report_hint,
      MAP_SCREEN_SOURCE,
    );
  }
}
