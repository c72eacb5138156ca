/**
 * Loads every face of `family` that the page declares and has not loaded yet, so that a text drawn later (a bar
 * shown only while offline, say) finds its weight at hand. A face that cannot be loaded is left to the fallback.
 */
export function preloadFontFamily(
  family: string,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  for (const face of fonts) {
    if (face.family.replace(/^["']|["']$/g, '') !== family || face.status !== 'unloaded') continue;
    face.load().catch(() => undefined);
  }
}
