/** The image kinds an icon address can be forced to, in declaration order. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
}

function replaceExtension(address: string, from: string, to: string): string {
  const trimmed = address.trim();
  return trimmed.toLowerCase().endsWith(from) ? `${trimmed.slice(0, -from.length)}${to}` : trimmed;
}

export function forceExtensionFromPngToSvg(address: string): string {
  return replaceExtension(address, '.png', '.svg');
}

/** The address, trimmed, with its first ".svg" in any case made ".png", wherever it stands (before a query too). */
export function forceExtensionFromSvgToPng(address: string): string {
  return address.trim().replace(/\.svg/i, '.png');
}

/**
 * The icon address with the extension the view expects: a ".png" address becomes ".svg" for `svg`, a ".svg" one
 * becomes ".png" for `png`; any other address (".PNG" in capitals included) stays as it is.
 */
export function forceExtensionToExpectation(address: string, type: ImageType): string {
  const trimmed = address.trim();
  if (type === ImageType.svg && trimmed.endsWith('.png')) return forceExtensionFromPngToSvg(address);
  if (type === ImageType.png && trimmed.endsWith('.svg')) return replaceExtension(address, '.svg', '.png');
  return address;
}
