/** The longest path segment (a collection or document id), in UTF-8 bytes. */
export const MAX_SEGMENT_BYTES = 1500;

/** A document path that holds an empty, "." or ".." segment, a "/" inside a segment, or a segment too long. */
export class InvalidDocumentPathException extends Error {
  override readonly name = 'InvalidDocumentPathException';
}

const encoder = new TextEncoder();

/**
 * The segment itself when it may stand in a document path: not empty, no "/", not "." or "..", at most 1,500
 * bytes. Segments often come from outside (alert ids from links, ids from the planner), so each is checked.
 */
export function validatePathSegment(segment: string): string {
  if (
    typeof segment !== 'string' ||
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    segment.includes('/')
  ) {
    throw new InvalidDocumentPathException(
      `${JSON.stringify(segment)} is not a valid path segment: it must not be empty, "." or "..", nor hold "/".`,
    );
  }
  if (encoder.encode(segment).length > MAX_SEGMENT_BYTES) {
    throw new InvalidDocumentPathException(`A path segment is longer than ${MAX_SEGMENT_BYTES} bytes.`);
  }
  return segment;
}

/**
 * Joins validated segments with "/".
 *
 * @example
 * buildDocumentPath('reports', tenant.id, 'users', uid, 'report') // "reports/<tenant>/users/<uid>/report"
 */
export function buildDocumentPath(...segments: readonly string[]): string {
  if (segments.length === 0)
    throw new InvalidDocumentPathException('A document path needs at least one segment.');
  return segments.map(validatePathSegment).join('/');
}

/** The segments of a collection path: an odd number of valid segments. */
export function collectionSegments(path: string): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [];
  segments.forEach(validatePathSegment);
  if (segments.length % 2 === 0) {
    throw new InvalidDocumentPathException(
      `"${path}" is not a collection path: it has an even number of segments.`,
    );
  }
  return segments;
}

/** A field path with an empty name, or a name that would reach a map's prototype. */
export class InvalidFieldPathException extends Error {
  override readonly name = 'InvalidFieldPathException';
}

const FORBIDDEN_FIELD_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The names of a dotted field path ("a.b"): none empty, none "__proto__", "constructor" or "prototype". */
export function fieldPathNames(fieldPath: string): string[] {
  const names = typeof fieldPath === 'string' ? fieldPath.split('.') : [''];
  for (const name of names) {
    if (name === '' || FORBIDDEN_FIELD_NAMES.has(name)) {
      throw new InvalidFieldPathException(
        `${JSON.stringify(fieldPath)} is not a valid field path: its names must not be empty, "__proto__", "constructor" or "prototype".`,
      );
    }
  }
  return names;
}
