/**
 * Ids that arrive from outside (push payloads, links) and name a document in the store. Only letters, digits,
 * "_" and "-" are taken, so an id can never reach another document or collection ("/", "..").
 */
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

export class InvalidDocumentIdError extends Error {
  override readonly name = 'InvalidDocumentIdError';

  constructor(readonly id: unknown) {
    super(`Not a valid document id: ${JSON.stringify(id) ?? String(id)}`);
  }
}

export function isValidDocumentId(id: unknown): id is string {
  return typeof id === 'string' && DOCUMENT_ID.test(id);
}

/** The id itself when it may name a document; `InvalidDocumentIdError` otherwise. */
export function requireDocumentId(id: unknown): string {
  if (!isValidDocumentId(id)) throw new InvalidDocumentIdError(id);
  return id;
}
