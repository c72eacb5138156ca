/*
 * Defines the roles of the type scale and their default metrics. The list of names is the single
 * source: the role type and the theme type derive from it, and the default theme supplies a style
 * for each.
 */
import type { TextStyle } from './text_style';

/** The fifteen roles of the type scale. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/**
 * Every role is required, so a name added to `textRoles` fails to compile until the default theme
 * covers it.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * Takes the line height in pixels but stores it as a factor of the font size: 24 at size 16
 * becomes 1.5.
 */
const role = (
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  letterSpacing: number,
): TextStyle => ({
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  height: lineHeight / fontSize,
  letterSpacing,
  color: 0xff000000,
});

/** The metrics the theme starts from where it overrides nothing: the common type scale of the platform. */
export const defaultTextTheme: TextTheme = Object.freeze({
  displayLarge: role(57, 400, 64, -0.25),
  displayMedium: role(45, 400, 52, 0),
  displaySmall: role(36, 400, 44, 0),
  headlineLarge: role(32, 400, 40, 0),
  headlineMedium: role(28, 400, 36, 0),
  headlineSmall: role(24, 400, 32, 0),
  titleLarge: role(22, 400, 28, 0),
  titleMedium: role(16, 500, 24, 0.15),
  titleSmall: role(14, 500, 20, 0.1),
  bodyLarge: role(16, 400, 24, 0.5),
  bodyMedium: role(14, 400, 20, 0.25),
  bodySmall: role(12, 400, 16, 0.4),
  labelLarge: role(14, 500, 20, 0.1),
  labelMedium: role(12, 500, 16, 0.5),
  labelSmall: role(11, 500, 16, 0.5),
});
