// The faces the map draws its labels with. A style without a glyph source has its glyphs drawn in the page with
// the CSS font families its "text-font" stacks name; each face must be loaded before the map lays out text, or
// the glyphs drawn with a fallback face stay in its atlas.

// The style language's expression operators: a stack that starts with one is computed, not a list of names. Kept
// here so that the map's chunk does not carry a second copy of the style language beside the renderer's.
const EXPRESSION_OPERATORS = new Set(
  (
    '== != > < >= <= array at boolean case coalesce collator format image in index-of interpolate ' +
    'interpolate-hcl interpolate-lab interpolate-oklch interpolate-oklab length let literal match number ' +
    'number-format object semiliteral slice step string to-boolean to-color to-number to-string var within ' +
    'distance global-state error typeof to-rgba rgb rgba has get feature-state properties geometry-type id zoom ' +
    'pitch bearing distance-from-camera heatmap-density elevation line-progress accumulated + * - / % ln2 pi e ^ ' +
    'sqrt log10 ln log2 sin cos tan asin acos atan min max abs round floor ceil all any ! ' +
    'is-supported-script upcase downcase concat split join resolved-locale'
  ).split(' '),
);

function isExpression(value: unknown): boolean {
  return Array.isArray(value) && typeof value[0] === 'string' && EXPRESSION_OPERATORS.has(value[0]);
}

/** Letters of every script the labels are written in: Latin, its accented forms, and Thai with its marks. */
const SAMPLE_TEXT = 'Aaáñก่ำ';

/** The font families the style's label layers name, each once. */
export function labelFontFamilies(style: { readonly layers?: readonly unknown[] }): string[] {
  const families = new Set<string>();
  for (const layer of style.layers ?? []) {
    const layout = (layer as { layout?: Record<string, unknown> }).layout;
    let stack = layout?.['text-font'];
    if (Array.isArray(stack) && stack[0] === 'literal') stack = stack[1];
    else if (isExpression(stack)) continue;
    if (!Array.isArray(stack)) continue;
    for (const family of stack) if (typeof family === 'string' && family !== '') families.add(family);
  }
  return [...families];
}

/** Loads the faces of the style's labels; a face that does not load leaves its glyphs to the fallback. */
export async function loadLabelFonts(
  style: { readonly layers?: readonly unknown[] },
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  await Promise.all(
    labelFontFamilies(style).map((family) =>
      fonts.load(`16px "${family.replaceAll('"', '')}"`, SAMPLE_TEXT).catch(() => []),
    ),
  );
}
