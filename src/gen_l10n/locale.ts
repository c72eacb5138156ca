/**
 * A locale as the app handles it: a language code with an optional script and country. Codes are kept in
 * canonical form (deprecated codes replaced: "iw" reads as "he", region "DD" as "DE"); a code that is not
 * shaped like a subtag is kept as given, so "en-US" as a language code stays "en-US".
 */
export class AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    this.languageCode = canonicalSubtag(languageCode, languageShape, 'language');
    this.scriptCode = scriptCode ? canonicalSubtag(scriptCode, scriptShape, 'script') : undefined;
    this.countryCode = countryCode ? canonicalSubtag(countryCode, regionShape, 'region') : undefined;
  }

  /**
   * Reads a browser language tag ("en-US", "zh-Hant-TW"); answers undefined for a tag that is not well formed.
   */
  static fromLanguageTag(tag: string): AppLocale | undefined {
    let parsed: Intl.Locale;
    try {
      parsed = new Intl.Locale(tag.trim());
    } catch {
      return undefined;
    }
    return new AppLocale(parsed.language, parsed.region, parsed.script);
  }

  equals(other: AppLocale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** The codes joined with "_", as in "pt_BR" or "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((code) => code !== undefined)
      .join('_');
  }
}

const languageShape = /^(?:[A-Za-z]{2,3}|[A-Za-z]{5,8})$/;
const scriptShape = /^[A-Za-z]{4}$/;
const regionShape = /^(?:[A-Za-z]{2}|\d{3})$/;

type Subtag = 'language' | 'script' | 'region';

// Locales are made often (every theme and catalogue lookup): each subtag is canonicalised once.
const canonicalSubtags = new Map<string, string>();

// A subtag is canonicalised inside a tag of its own ("und-DD" → "und-DE"); anything not shaped like one is kept.
function canonicalSubtag(code: string, shape: RegExp, subtag: Subtag): string {
  if (!shape.test(code)) return code;
  const key = `${subtag}:${code}`;
  let canonical = canonicalSubtags.get(key);
  if (canonical === undefined) {
    canonical = canonicalOf(code, subtag);
    canonicalSubtags.set(key, canonical);
  }
  return canonical;
}

function canonicalOf(code: string, subtag: Subtag): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(subtag === 'language' ? code : `und-${code}`);
    const parts = canonical?.split('-') ?? [];
    return (subtag === 'language' ? parts[0] : parts[1]) ?? code;
  } catch {
    return code;
  }
}
