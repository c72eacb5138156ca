// The Service Worker's copy of the catalogue's texts: only the entries its notifications read.

/** An entry of a texts file starts on a line of its own, at the object's indent: `  key:`. */
const ENTRY_START = /^ {2}([a-z0-9_]+):/;
const COMMENT = /^ {2}\/\//;

/**
 * The source of a texts file (`src/gen_l10n/texts/<language>.ts`) with only the entries of `keys`; every other
 * line of the file (its imports, its declaration and its end) is kept as it stands.
 *
 * @throws Error when a key of `keys` has no entry in the file, so that a renamed text fails the build.
 */
export function keepTexts(source: string, keys: readonly string[]): string {
  const wanted = new Set(keys);
  const found = new Set<string>();
  const kept: string[] = [];
  let inObject = false;
  let keeping = true;
  for (const line of source.split('\n')) {
    if (!inObject) {
      kept.push(line);
      inObject = line.trimEnd().endsWith('= {');
      continue;
    }
    if (line.startsWith('}')) {
      inObject = false;
      keeping = true;
      kept.push(line);
      continue;
    }
    if (COMMENT.test(line)) continue;
    const key = ENTRY_START.exec(line)?.[1];
    if (key !== undefined) {
      keeping = wanted.has(key);
      if (keeping) found.add(key);
    }
    if (keeping) kept.push(line);
  }
  const missing = keys.filter((key) => !found.has(key));
  if (missing.length > 0) throw new Error(`The texts file has no entry for ${missing.join(', ')}`);
  return kept.join('\n');
}
