import { AppLocale } from '../gen_l10n/locale';
import { LocaleService } from '../services/locale/locale_service';
import type { TextStyle } from './text_style';
import { defaultTextTheme, type TextRole, type TextTheme, textRoles } from './text_theme';

export const LATIN_FONT_FAMILY = 'Muli';
export const THAI_FONT_FAMILY = 'IBMPlexSansThai';

/** The primary swatch: the Material Design blue, by shade. */
export const blueSwatch = Object.freeze({
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
});

/** The app's theme; the two variants differ only in their fonts. Colours are ARGB numbers. */
export interface ZalmoTheme {
  readonly variant: 'latin' | 'thai';
  readonly primarySwatch: typeof blueSwatch;
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  /** Check boxes and radio buttons that are not selected. */
  readonly unselectedWidgetColor: number;
  readonly textTheme: TextTheme;
}

type RoleOverride = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontStyle' | 'height'>;

const ROLE_OVERRIDES: Partial<Record<TextRole, RoleOverride>> = {
  displayLarge: { fontSize: 18, fontWeight: 700, fontStyle: 'normal' },
  displayMedium: { fontSize: 18, fontWeight: 700, fontStyle: 'normal' },
  headlineSmall: { fontWeight: 700 },
  titleLarge: { fontSize: 18, fontWeight: 700, fontStyle: 'normal' },
  titleMedium: { fontWeight: 500, fontStyle: 'normal' },
  titleSmall: { fontWeight: 700, fontStyle: 'normal', height: 1.167 },
  bodyLarge: { fontSize: 16, fontWeight: 600 },
  bodyMedium: { fontSize: 16, fontWeight: 600 },
  bodySmall: { fontWeight: 700, fontStyle: 'normal', height: 1.167 },
  labelLarge: { fontSize: 14, fontWeight: 700 },
};

/** The Latin variant draws Thai characters too, through this fallback, on every role but these two. */
const ROLES_WITHOUT_THAI_FALLBACK: readonly TextRole[] = ['headlineLarge', 'labelMedium'];

function buildTheme(base: TextTheme, family: string, variant: ZalmoTheme['variant']): ZalmoTheme {
  const roles = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) {
    const style: TextStyle = {
      ...base[role],
      ...ROLE_OVERRIDES[role],
      fontFamily: family,
      color: 0xff000000,
    };
    const withFallback = variant === 'latin' && !ROLES_WITHOUT_THAI_FALLBACK.includes(role);
    roles[role] = withFallback
      ? { ...style, fontFamilyFallback: Object.freeze([THAI_FONT_FAMILY]) }
      : withoutFallback(style);
  }
  return Object.freeze({
    variant,
    primarySwatch: blueSwatch,
    primaryColor: 0xff1d2430,
    backgroundColor: 0xfff5f5f5,
    scaffoldBackgroundColor: 0xfff2f2f2,
    unselectedWidgetColor: 0xff1e2430,
    textTheme: Object.freeze(roles),
  });
}

function withoutFallback(style: TextStyle): TextStyle {
  const { fontFamilyFallback: _dropped, ...rest } = style;
  return rest;
}

// One theme per base text theme and variant, built on first use and reused.
function memoised(family: string, variant: ZalmoTheme['variant']): (base: TextTheme) => ZalmoTheme {
  const built = new WeakMap<TextTheme, ZalmoTheme>();
  return (base) => {
    let theme = built.get(base);
    if (!theme) {
      theme = buildTheme(base, family, variant);
      built.set(base, theme);
    }
    return theme;
  };
}

/** Every language but Thai: "Muli", with "IBMPlexSansThai" as fallback on thirteen roles. */
export const latinTheme: (base: TextTheme) => ZalmoTheme = memoised(LATIN_FONT_FAMILY, 'latin');

/** Thai: "IBMPlexSansThai" on every role, no fallback. */
export const thaiTheme: (base: TextTheme) => ZalmoTheme = memoised(THAI_FONT_FAMILY, 'thai');

const THAI = new AppLocale('th');

/**
 * The theme for a locale: Thai in any country gets the Thai variant, every other language the Latin one.
 *
 * @example
 * localeBasedTheme(new AppLocale('th', 'TH')).variant // "thai"
 */
export function localeBasedTheme(locale: AppLocale, base: TextTheme = defaultTextTheme): ZalmoTheme {
  const language = LocaleService.parseFromStringRepresentation(locale.languageCode);
  return language.equals(THAI) ? thaiTheme(base) : latinTheme(base);
}
