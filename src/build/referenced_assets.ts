// Which of the app's asset files the built code names, for the Service Worker's precache.

/** A path under "assets/" as it stands in built code: a file, or a folder whose files are picked at run time. */
const ASSET_REFERENCE = /assets\/[\w\-./@]*[\w\-@/]/g;

/** The asset paths (files or folders) that the texts name. */
export function assetReferences(texts: Iterable<string>): Set<string> {
  const references = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(ASSET_REFERENCE)) references.add(match[0]);
  }
  return references;
}

/**
 * Whether a built file belongs in the precache: the build's own files (outside the asset subfolders) always,
 * an asset when the code names it or a folder it is in.
 */
export function isReferencedAsset(url: string, references: ReadonlySet<string>): boolean {
  const path = url.replace(/^\//, '');
  if (!/^assets\/[^/]+\//.test(path)) return true;
  if (references.has(path)) return true;
  for (const reference of references) {
    const folder = reference.endsWith('/') ? reference : `${reference}/`;
    if (path.startsWith(folder)) return true;
  }
  return false;
}
