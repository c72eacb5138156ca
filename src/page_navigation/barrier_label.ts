/** The toolkit's own accessible names, per language: controls that show no text of the catalogue. */
const TOOLKIT_LABELS = {
  dismiss: { en: 'Dismiss', es: 'Descartar', th: 'ปิด' },
  back: { en: 'Back', es: 'Atrás', th: 'ย้อนกลับ' },
  sheetHandle: { en: 'Sheet handle', es: 'Controlador de la hoja', th: 'แถบจับแผ่นเลื่อน' },
  close: { en: 'Close', es: 'Cerrar', th: 'ปิด' },
  zoomImage: { en: 'Zoom image', es: 'Ampliar imagen', th: 'ขยายรูปภาพ' },
} as const satisfies Record<string, Readonly<Record<string, string>>>;

export type ToolkitLabel = keyof typeof TOOLKIT_LABELS;

/** The toolkit's name of a control in the page's language (the document's, else the browser's), else English. */
export function toolkitLabel(label: ToolkitLabel, languageTag: string | undefined = pageLanguage()): string {
  const language = (languageTag ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  const labels: Readonly<Record<string, string>> = TOOLKIT_LABELS[label];
  return labels[language] ?? labels.en ?? '';
}

/** The barrier-dismiss label in the page's language (the document's, else the browser's), English otherwise. */
export function modalBarrierDismissLabel(languageTag: string | undefined = pageLanguage()): string {
  return toolkitLabel('dismiss', languageTag);
}

function pageLanguage(): string | undefined {
  if (typeof document !== 'undefined' && document.documentElement.lang) return document.documentElement.lang;
  return typeof navigator !== 'undefined' ? navigator.language : undefined;
}

/** The back-button label in the page's language (the document's, else the browser's), English otherwise. */
export function backButtonLabel(languageTag: string | undefined = pageLanguage()): string {
  return toolkitLabel('back', languageTag);
}
