/*
 * Answers plain keys straight from the English table and has templates filled from that same
 * table.
 */
import { AppLocalizations } from './app_localizations_interface';
import type { PlainKey, TemplateKey } from './message_keys';
import { buildTemplateText } from './message_template';
import { enTexts } from './texts/en';

/** The built-in English catalogue. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  protected override lookupText(key: PlainKey): string {
    return enTexts[key];
  }

  /**
   * The locale name goes along so that plural forms follow English.
   */
  protected override buildTemplate(key: TemplateKey, values: readonly unknown[]): string {
    return buildTemplateText(enTexts, key, values, this.localeName);
  }
}
