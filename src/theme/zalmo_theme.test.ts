/*
 * Checks the building of themes as plain functions, without rendering. A locale picks the variant,
 * the variant's font and the role overrides are merged over the base text theme, and TextStyles
 * derives the named styles from the result. Built themes are memoised per base text theme, so the
 * cases share the same objects and must not depend on having a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../gen_l10n/locale';
import { LocaleService } from '../services/locale/locale_service';
import { TextStyles } from './styles';
import { TextStyleExtension, textStyleCss } from './text_style';
import { defaultTextTheme, textRoles } from './text_theme';
import { latinTheme, localeBasedTheme, thaiTheme } from './zalmo_theme';

const locale = (text: string) => LocaleService.parseFromStringRepresentation(text);

describe('theme', () => {
  it.each([
    ['th_TH', 'thai'],
    ['th', 'thai'],
    ['es', 'latin'],
    ['es_MX', 'latin'],
    ['en', 'latin'],
  ])('chooses the variant by language: %s → %s', (text, variant) => {
    expect(localeBasedTheme(locale(text)).variant).toBe(variant);
  });

  it('gives every Thai role "IBMPlexSansThai" without a fallback list', () => {
    const { textTheme } = localeBasedTheme(locale('th_TH'));
    for (const role of textRoles) {
      expect(textTheme[role].fontFamily).toBe('IBMPlexSansThai');
      // The Thai build strips the fallback property after merging, so a fallback list in the base
      // text theme would not come through either.
      expect(textTheme[role].fontFamilyFallback).toBeUndefined();
    }
  });

  it('gives every Latin role "Muli", with the Thai fallback on all but headline large and label medium', () => {
    const { textTheme } = localeBasedTheme(locale('es'));
    const withFallback = textRoles.filter((role) => textTheme[role].fontFamilyFallback !== undefined);
    expect(textRoles.every((role) => textTheme[role].fontFamily === 'Muli')).toBe(true);
    // Both lists are filtered from textRoles and so keep its order, which toEqual compares as
    // well.
    expect(withFallback).toEqual(
      textRoles.filter((role) => role !== 'headlineLarge' && role !== 'labelMedium'),
    );
    expect(textTheme.bodyLarge.fontFamilyFallback).toEqual(['IBMPlexSansThai']);
    expect(textStyleCss(textTheme.titleLarge).fontFamily).toBe('"Muli", "IBMPlexSansThai", sans-serif');
  });

  it('overrides the roles of the table, keeps the base elsewhere, and colours every role black', () => {
    const { textTheme } = latinTheme(defaultTextTheme);
    expect(textTheme.displayLarge).toMatchObject({ fontSize: 18, fontWeight: 700, fontStyle: 'normal' });
    // The override of this role names no size: the 14 comes from the base text theme, while weight
    // and height come from the override.
    expect(textTheme.titleSmall).toMatchObject({ fontSize: 14, fontWeight: 700, height: 1.167 });
    expect(textTheme.bodyMedium).toMatchObject({ fontSize: 16, fontWeight: 600 });
    expect(textTheme.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 700 });
    // This role has no override at all, so it is compared with the base itself rather than with a
    // number.
    expect(textTheme.headlineLarge.fontSize).toBe(defaultTextTheme.headlineLarge.fontSize);
    expect(textTheme.labelSmall.fontWeight).toBe(defaultTextTheme.labelSmall.fontWeight);
    // The colour is set after the base and the overrides are spread, so it wins over a colour in
    // either of them.
    expect(textRoles.every((role) => textTheme[role].color === 0xff000000)).toBe(true);
  });

  it('carries the shared colours in both variants and reuses each built theme', () => {
    for (const theme of [latinTheme(defaultTextTheme), thaiTheme(defaultTextTheme)]) {
      expect(theme).toMatchObject({
        primaryColor: 0xff1d2430,
        backgroundColor: 0xfff5f5f5,
        scaffoldBackgroundColor: 0xfff2f2f2,
        unselectedWidgetColor: 0xff1e2430,
      });
    }
    // Identity matters here: a change from one Latin language to another keeps the same theme
    // object, so hooks that depend on the theme do not run again.
    expect(localeBasedTheme(new AppLocale('en'))).toBe(localeBasedTheme(new AppLocale('es')));
  });

  it.each([
    ['header', 18, 700, 26, 0.5, 0xffffffff],
    ['h4', 16, 700, 22, 0.5, 0xff394457],
    ['h5', 14, 700, 19, 0.5, 0xff585858],
    ['body1', 14, 400, 20, 0.2, 0xff1d2430],
    ['body2', 16, 400, 22, 0.5, 0xff1d2430],
    ['button', 16, 700, 20, 0.5, 0xff4f0710],
    ['link', 14, 700, 20, 0.2, 0xff585858],
  ] as const)(
    'derives %s: size %d, weight %d, %d px lines, spacing %d',
    (name, size, weight, line, spacing, colour) => {
      const style = TextStyles.of(localeBasedTheme(locale('en')))[name];
      expect(style).toMatchObject({
        fontFamily: 'Muli',
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
      });
      // The height is a factor of the font size, not pixels: for body1 it is 20 / 14, about
      // 1.4286. Such fractions are compared to a tolerance, not exactly.
      expect(style.height).toBeCloseTo(line / size, 10);
      expect(style.color).toBe(colour);
      expect(style.decoration).toBe(name === 'link' ? 'underline' : undefined);
    },
  );

  it('keeps the role family of the theme in force, and the text theme a TextStyles was made with', () => {
    const thaiStyles = TextStyles.of(localeBasedTheme(locale('th_TH')));
    expect(thaiStyles.header.fontFamily).toBe('IBMPlexSansThai');
    expect(thaiStyles.header.fontFamilyFallback).toBeUndefined();
    const latinStyles = TextStyles.of(localeBasedTheme(locale('en')));
    expect(latinStyles.body1.fontFamilyFallback).toEqual(['IBMPlexSansThai']);
    expect(latinStyles.header).toEqual(latinStyles.header);
    // Each read of a named style yields a new object with equal values, so callers cannot rely on
    // its identity, for example as a hook dependency.
    expect(latinStyles.header).not.toBe(latinStyles.header);
  });

  it('turns pixels into a height factor, and refuses a style without a size', () => {
    expect(TextStyleExtension.lineHeight({ fontSize: 16 }, 20).height).toBe(1.25);
    // Without a font size there is nothing to divide the 20 pixels by, so the call throws instead
    // of returning a meaningless factor.
    expect(() => TextStyleExtension.lineHeight({}, 20)).toThrow(/font size/);
  });
});
