/** The navigator's own accessible name of a barrier that dismisses its route, per language. */
const DISMISS_LABELS: Readonly<Record<string, string>> = {
  en: 'Dismiss',
  es: 'Descartar',
  th: 'ปิด',
};

/** The barrier-dismiss label in the page's language (the document's, else the browser's), English otherwise. */
export function modalBarrierDismissLabel(languageTag: string | undefined = pageLanguage()): string {
  return labelIn(DISMISS_LABELS, languageTag);
}

function pageLanguage(): string | undefined {
  if (typeof document !== 'undefined' && document.documentElement.lang) return document.documentElement.lang;
  return typeof navigator !== 'undefined' ? navigator.language : undefined;
}

/** The navigator's own accessible name of a back button, per language. */
const BACK_LABELS: Readonly<Record<string, string>> = {
  en: 'Back',
  es: 'Atrás',
  th: 'ย้อนกลับ',
};

/** The back-button label in the page's language (the document's, else the browser's), English otherwise. */
export function backButtonLabel(languageTag: string | undefined = pageLanguage()): string {
  return labelIn(BACK_LABELS, languageTag);
}

function labelIn(labels: Readonly<Record<string, string>>, languageTag: string | undefined): string {
  const language = (languageTag ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return labels[language] ?? (labels.en as string);
}
