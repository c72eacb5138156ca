/*
 * Checks which font families are read from a style and how their faces are requested.
 */
import { describe, expect, it } from 'vitest';
import { labelFontFamilies, loadLabelFonts } from './label_fonts';

/**
 * Covers a layer without layout, a plain list, a literal-wrapped list that repeats a family, and a
 * computed stack.
 */
const style = {
  layers: [
    { id: 'background', type: 'background' },
    { id: 'stops', layout: { 'text-font': ['Muli', 'IBMPlexSansThai'] } },
    { id: 'lines', layout: { 'text-font': ['literal', ['Muli']] } },
    { id: 'odd', layout: { 'text-font': ['get', 'font'] } },
  ],
};

describe('label fonts', () => {
  it('names each family of the label layers once, and skips stacks computed per feature', () => {
    expect(labelFontFamilies(style)).toEqual(['Muli', 'IBMPlexSansThai']);
    expect(labelFontFamilies({})).toEqual([]);
  });

  it('loads each face for Latin and Thai text before it resolves, and outlives a face that fails', async () => {
    const asked: [string, string | undefined][] = [];
    const fonts = {
      load: async (font: string, text?: string) => {
        asked.push([font, text]);
        // Thrown after the request is recorded, so the failing face still appears in `asked`;
        // `loadLabelFonts` must absorb the rejection or the await below would fail.
        if (font.includes('Thai')) throw new Error('not found');
        return [];
      },
    };
    await loadLabelFonts(style, fonts);
    expect(asked.map(([font]) => font)).toEqual(['16px "Muli"', '16px "IBMPlexSansThai"']);
    expect(asked.every(([, text]) => text?.includes('ก') && text.includes('á'))).toBe(true);
  });
});
