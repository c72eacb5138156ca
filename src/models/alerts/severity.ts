/** How serious an alert is. Wire values "update", "regular" and "high"; map features also carry "unknown". */
export enum Severity {
  update = 'update',
  regular = 'regular',
  high = 'high',
  unknown = 'unknown',
}

export const SEVERITIES: readonly Severity[] = [
  Severity.update,
  Severity.regular,
  Severity.high,
  Severity.unknown,
];

const DOCUMENT_SEVERITIES: readonly string[] = [Severity.update, Severity.regular, Severity.high];

/** No text, or a text that is not exactly one of the document values after trimming, is `regular`. */
export function severityFromDocument(text: string | undefined): Severity {
  const value = text?.trim();
  return value !== undefined && DOCUMENT_SEVERITIES.includes(value) ? (value as Severity) : Severity.regular;
}
