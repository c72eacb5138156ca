import type { CSSProperties } from 'react';
import { cssColour } from './colour';

/** A text style: every attribute optional, so a style can overlay another. Colours are ARGB numbers. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Families tried, in order, for characters the main family lacks. */
  readonly fontFamilyFallback?: readonly string[];
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a factor of the font size. */
  readonly height?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  readonly color?: number;
  readonly decoration?: 'none' | 'underline';
}

/** `base` with every attribute that `overlay` sets replaced. */
export function mergeTextStyle(base: TextStyle, overlay: TextStyle | undefined): TextStyle {
  if (!overlay) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overlay)) if (value !== undefined) merged[key] = value;
  return merged as TextStyle;
}

export const TextStyleExtension = {
  /**
   * A copy whose height factor gives `pixels` of line height at the style's font size.
   *
   * @throws Error for a style without a font size
   */
  lineHeight(style: TextStyle, pixels: number): TextStyle {
    if (!style.fontSize) throw new Error('A line height in pixels needs a style with a font size.');
    return { ...style, height: pixels / style.fontSize };
  },

  underline(style: TextStyle): TextStyle {
    return { ...style, decoration: 'underline' };
  },
} as const;

/** The CSS family list: the family, then its fallbacks, each quoted, then the generic sans-serif family. */
export function cssFontFamily(style: TextStyle): string | undefined {
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter(
    (family): family is string => family !== undefined,
  );
  return families.length ? [...families.map((family) => `"${family}"`), 'sans-serif'].join(', ') : undefined;
}

/**
 * The style as inline CSS.
 *
 * @example
 * <span style={textStyleCss(TextStyles.of(theme).body1)}>…</span>
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  const family = cssFontFamily(style);
  if (family) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.color !== undefined) css.color = cssColour(style.color);
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
