/*
 * Supplies the Thai wording behind the members inherited from AppLocalizations: a plain key is
 * read straight from thTexts, while a template key goes through buildTemplateText with its values
 * and the locale name.
 */
import { AppLocalizations } from './app_localizations_interface';
import type { PlainKey, TemplateKey } from './message_keys';
import { buildTemplateText } from './message_template';
import { thTexts } from './texts/th';

/** The built-in Thai catalogue. */
export class AppLocalizationsTh extends AppLocalizations {
  constructor() {
    super('th');
  }

  protected override lookupText(key: PlainKey): string {
    return thTexts[key];
  }

  protected override buildTemplate(key: TemplateKey, values: readonly unknown[]): string {
    return buildTemplateText(thTexts, key, values, this.localeName);
  }
}
