import { type TextStyle, TextStyleExtension } from './text_style';
import type { TextTheme } from './text_theme';
import type { ZalmoTheme } from './zalmo_theme';

const { lineHeight, underline } = TextStyleExtension;

/** Size, weight, line height in pixels, letter spacing and colour, applied in this order to a role. */
function derive(
  role: TextStyle,
  fontSize: number,
  fontWeight: number,
  linePixels: number,
  letterSpacing: number,
  color: number,
): TextStyle {
  return { ...lineHeight({ ...role, fontSize, fontWeight }, linePixels), letterSpacing, color };
}

/**
 * The named text styles of a theme. Each keeps its role's family (and, in the Latin theme, the Thai fallback);
 * every getter builds a new style.
 *
 * @example
 * const styles = TextStyles.of(useZalmoTheme());
 * <h1 style={textStyleCss(styles.header)}>…</h1>
 */
export class TextStyles {
  private constructor(private readonly _textTheme: TextTheme) {}

  /** Keeps the theme's text theme as it is now: a later theme change does not reach these styles. */
  static of(theme: ZalmoTheme): TextStyles {
    return new TextStyles(theme.textTheme);
  }

  get header(): TextStyle {
    return derive(this._textTheme.displayLarge, 18, 700, 26, 0.5, 0xffffffff);
  }

  get h4(): TextStyle {
    return derive(this._textTheme.headlineMedium, 16, 700, 22, 0.5, 0xff394457);
  }

  get h5(): TextStyle {
    return derive(this._textTheme.headlineMedium, 14, 700, 19, 0.5, 0xff585858);
  }

  get body1(): TextStyle {
    return derive(this._textTheme.bodyLarge, 14, 400, 20, 0.2, 0xff1d2430);
  }

  get body2(): TextStyle {
    return derive(this._textTheme.bodyMedium, 16, 400, 22, 0.5, 0xff1d2430);
  }

  get button(): TextStyle {
    return derive(this._textTheme.labelLarge, 16, 700, 20, 0.5, 0xff4f0710);
  }

  get link(): TextStyle {
    return underline(derive(this._textTheme.bodyLarge, 14, 700, 20, 0.2, 0xff585858));
  }
}
