/** A colour as a 32-bit ARGB value (0xAARRGGBB), as colours are written throughout the app. */
export type Colour = number;

/** A colour text that is not six or eight hexadecimal digits. */
export class ColourFormatError extends Error {
  override readonly name = 'ColourFormatError';
}

const HEX_DIGITS = /^[0-9A-F]{6}([0-9A-F]{2})?$/;

/**
 * Colour texts: "#00aa33", " 00AA33 ", "80FF0000". Reading ignores surrounding blanks, case and every "#"; six
 * digits are an opaque colour. Writing gives "#" and six upper-case digits (the alpha is not written).
 */
export const HexColor = {
  hexToColor(text: string): Colour {
    const digits = text.trim().toUpperCase().replaceAll('#', '');
    if (!HEX_DIGITS.test(digits)) {
      throw new ColourFormatError(`Not a colour text (six or eight hexadecimal digits): "${text}"`);
    }
    return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
  },

  toHex(colour: Colour): string {
    return `#${(colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  },
};
