import { type TemplateKey, templatePlaceholders } from './template_placeholders';
import type { CatalogueTexts, PluralTexts } from './texts/catalogue_texts';

export type PluralForm = keyof PluralTexts;

const placeholderPattern = /\{(\w+)\}/g;

/**
 * The text form of a placeholder value: texts as they are, integers as plain digits (no grouping), anything
 * else by its own conversion. Nothing is trimmed or escaped; views render the result as text only.
 */
export function placeholderText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) {
    return BigInt(value).toString();
  }
  return String(value);
}

/** Replaces each {name} of a template with the text of its value; unknown names stay as they are. */
export function fillTemplate(template: string, values: Readonly<Record<string, unknown>>): string {
  return template.replace(placeholderPattern, (whole, name: string) =>
    Object.hasOwn(values, name) ? placeholderText(values[name]) : whole,
  );
}

/**
 * The plural form for a count in a language: 0, 1 and 2 take their own text where the member has one;
 * otherwise English and Spanish use "one" for exactly 1, Thai always "other". Missing forms fall back to
 * "other" ("two" first to "few").
 */
export function pluralFormFor(forms: PluralTexts, count: number, localeName: string): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const category = pluralCategory(count, localeName);
  if (category === 'two') return forms.two ?? forms.few ?? forms.other;
  return forms[category] ?? forms.other;
}

function pluralCategory(count: number, localeName: string): PluralForm {
  const language = localeName.split(/[_-]/)[0];
  if ((language === 'en' || language === 'es') && count === 1) return 'one';
  return 'other';
}

/** Builds a template of a built-in language from its values in placeholder order. */
export function buildTemplateText(
  texts: CatalogueTexts,
  key: TemplateKey,
  values: readonly unknown[],
  localeName: string,
): string {
  const placeholders = templatePlaceholders[key];
  const named: Record<string, unknown> = {};
  placeholders.forEach((placeholder, index) => {
    named[placeholder.name] = values[index];
  });
  const entry: string | PluralTexts = texts[key];
  if (typeof entry === 'string') return fillTemplate(entry, named);
  const countPlaceholder = placeholders.find((placeholder) => placeholder.kind === 'count');
  const count = Number(countPlaceholder ? named[countPlaceholder.name] : Number.NaN);
  return fillTemplate(pluralFormFor(entry, count, localeName), named);
}
