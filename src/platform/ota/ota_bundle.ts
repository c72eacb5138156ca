import { placeholderText, pluralFormFor } from '../../gen_l10n/message_template';
import type { ServiceTextPlaceholders } from '../../gen_l10n/service_texts';
import type { PluralTexts } from '../../gen_l10n/texts/catalogue_texts';

/** Placeholder values of one lookup, by name, as the caller passed them. */
export type OtaPlaceholders = ServiceTextPlaceholders;

/** A counted message: the name of the placeholder that holds the count, and the text of each plural form. */
export interface OtaPluralMessage {
  readonly plural: string;
  readonly forms: PluralTexts;
}

export type OtaMessage = string | OtaPluralMessage;

/** One locale's texts as the service delivers them, checked. */
export interface OtaBundle {
  readonly locale: string;
  readonly messages: ReadonlyMap<string, OtaMessage>;
}

/** The error of a bundle that is not shaped as the service writes them. */
export class OtaBundleError extends Error {
  override readonly name = 'OtaBundleError';
}

const pluralFormNames = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
const placeholderPattern = /\{(\w+)\}/g;

/**
 * Checks a bundle: `{"locale": "es", "messages": {"key": "text {name}", "counted": {"plural": "howMany",
 * "forms": {"one": "…", "other": "…"}}}}`. A bundle that is not an object with a messages object is refused
 * whole; a single message of the wrong shape is left out and named in `skipped`.
 */
export function parseOtaBundle(
  json: unknown,
  expectedLocale: string,
): { bundle: OtaBundle; skipped: string[] } {
  if (!isRecord(json)) throw new OtaBundleError('The text bundle is not a JSON object.');
  const { locale, messages } = json;
  if (locale !== undefined && locale !== expectedLocale) {
    throw new OtaBundleError(`The text bundle is for "${String(locale)}", not "${expectedLocale}".`);
  }
  if (!isRecord(messages)) throw new OtaBundleError('The text bundle has no "messages" object.');
  const parsed = new Map<string, OtaMessage>();
  const skipped: string[] = [];
  for (const [key, value] of Object.entries(messages)) {
    const message = parseMessage(value);
    if (message === undefined) skipped.push(key);
    else parsed.set(key, message);
  }
  return { bundle: { locale: expectedLocale, messages: parsed }, skipped };
}

function parseMessage(value: unknown): OtaMessage | undefined {
  if (typeof value === 'string') return value;
  if (!isRecord(value) || typeof value.plural !== 'string' || !isRecord(value.forms)) return undefined;
  const forms: Record<string, string> = {};
  for (const [form, text] of Object.entries(value.forms)) {
    if (!(pluralFormNames as readonly string[]).includes(form) || typeof text !== 'string') return undefined;
    forms[form] = text;
  }
  if (forms.other === undefined) return undefined;
  return { plural: value.plural, forms: forms as unknown as PluralTexts };
}

/**
 * The finished text of a message, or undefined when it cannot be finished: a counted message without a
 * numeric count, or a text that names a placeholder the lookup did not give. Plural forms follow the
 * catalogue's own rules, so a service text and a built-in one pick the same form for a count.
 */
export function renderOtaMessage(
  message: OtaMessage,
  placeholders: OtaPlaceholders,
  localeName: string,
): string | undefined {
  let template: string;
  if (typeof message === 'string') {
    template = message;
  } else {
    const count = placeholders[message.plural];
    if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
    template = pluralFormFor(message.forms, count, localeName);
  }
  let complete = true;
  const text = template.replace(placeholderPattern, (_whole, name: string) => {
    if (!Object.hasOwn(placeholders, name)) {
      complete = false;
      return '';
    }
    return placeholderText(placeholders[name]);
  });
  return complete ? text : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
