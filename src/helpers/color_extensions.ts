import type { Colour } from './hex_color';

const DARK_TEXT: Colour = 0xff1d2430;
const WHITE: Colour = 0xffffffff;

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (0 for black, 1 for white), its alpha left out. */
export function relativeLuminance(colour: Colour): number {
  const red = Math.floor(colour / 0x10000) & 0xff;
  const green = Math.floor(colour / 0x100) & 0xff;
  const blue = colour & 0xff;
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The colour to write on this background: dark text on a light background, white otherwise. */
export function relativeForegroundColor(background: Colour): Colour {
  return relativeLuminance(background) > 0.5 ? DARK_TEXT : WHITE;
}
