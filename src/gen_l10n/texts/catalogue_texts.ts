import type { PlainKey, PluralKey, TemplateKey } from '../message_keys';

/** The texts of a counted template by plural form; `other` is always present. */
export interface PluralTexts {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * One language's texts: a text per plain key, a template per template key (placeholders written as
 * {name}) and plural forms for the counted templates.
 */
export type CatalogueTexts = { readonly [K in PlainKey]: string } & {
  readonly [K in Exclude<TemplateKey, PluralKey>]: string;
} & { readonly [K in PluralKey]: PluralTexts };
