import './base.css';
import './fonts.css';
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocale } from '../gen_l10n/locale';
import { afterFirstContent } from '../platform/lifecycle/first_screen';
import { cssColour } from './colour';
import { preloadFontFamily } from './font_preload';
import { TextStyles } from './styles';
import { cssFontFamily } from './text_style';
import { defaultTextTheme } from './text_theme';
import {
  LATIN_FONT_FAMILY,
  latinTheme,
  localeBasedTheme,
  THAI_FONT_FAMILY,
  type ZalmoTheme,
} from './zalmo_theme';

const ThemeContext = createContext<ZalmoTheme | null>(null);

/** The theme's values as CSS custom properties, for style sheets; the page font follows the body role. */
export function themeCssVariables(theme: ZalmoTheme): CSSProperties {
  return {
    '--zalmo-primary': cssColour(theme.primaryColor),
    '--zalmo-background': cssColour(theme.backgroundColor),
    '--zalmo-scaffold-background': cssColour(theme.scaffoldBackgroundColor),
    '--zalmo-unselected': cssColour(theme.unselectedWidgetColor),
    '--zalmo-font-family': cssFontFamily(theme.textTheme.bodyMedium),
    fontFamily: 'var(--zalmo-font-family)',
  } as CSSProperties;
}

/**
 * Puts a theme around its children, both as the context's theme and as CSS custom properties.
 *
 * @example
 * <ZalmoThemeProvider theme={localeBasedTheme(locale)}><Page /></ZalmoThemeProvider>
 */
export function ZalmoThemeProvider(props: { theme: ZalmoTheme; children?: ReactNode }): ReactNode {
  const { theme, children } = props;
  return (
    <ThemeContext.Provider value={theme}>
      <div data-theme-variant={theme.variant} style={{ display: 'contents', ...themeCssVariables(theme) }}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme of the catalogue's language: what the root view puts around every page. */
export function LocaleBasedTheme(props: { children?: ReactNode }): ReactNode {
  const { localeName } = useAppLocalizations();
  const theme = useMemo(() => localeBasedTheme(new AppLocale(localeName)), [localeName]);
  // Every weight of the language's face, before a text needs it, once the first content is on the page.
  useEffect(() => {
    let current = true;
    void afterFirstContent().then(
      () => current && preloadFontFamily(theme.variant === 'thai' ? THAI_FONT_FAMILY : LATIN_FONT_FAMILY),
    );
    return () => {
      current = false;
    };
  }, [theme]);
  return <ZalmoThemeProvider theme={theme}>{props.children}</ZalmoThemeProvider>;
}

/** The context's theme; outside every provider, the Latin theme. */
export function useZalmoTheme(): ZalmoTheme {
  return useContext(ThemeContext) ?? latinTheme(defaultTextTheme);
}

/** The named text styles of the context's theme. */
export function useTextStyles(): TextStyles {
  const theme = useZalmoTheme();
  return useMemo(() => TextStyles.of(theme), [theme]);
}
