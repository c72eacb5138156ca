/**
 * Colours are 32-bit ARGB literals written where they are used (0xFF1D2430); this turns one into CSS.
 *
 * @example
 * cssColour(0xff1d2430) // "rgba(29, 36, 48, 1)"
 * cssColour(0x1f000000) // "rgba(0, 0, 0, 0.122)"
 */
export function cssColour(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
