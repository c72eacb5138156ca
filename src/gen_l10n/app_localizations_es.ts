/*
 * Answers plain keys straight from the Spanish table and has templates filled from that same
 * table.
 */
import { AppLocalizations } from './app_localizations_interface';
import type { PlainKey, TemplateKey } from './message_keys';
import { buildTemplateText } from './message_template';
import { esTexts } from './texts/es';

/** The built-in Spanish catalogue. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }

  protected override lookupText(key: PlainKey): string {
    return esTexts[key];
  }

  /**
   * The locale name goes along so that plural forms follow Spanish.
   */
  protected override buildTemplate(key: TemplateKey, values: readonly unknown[]): string {
    return buildTemplateText(esTexts, key, values, this.localeName);
  }
}
