/*
 * Holds the design constants and the text styles built from them. Colours go from the palette to
 * AppColors by hand, so a new palette colour has to be added in both, which the theme test
 * compares. The text styles are computed once at load from the font families and sizes, so those
 * tables and the face helper must stand above them.
 */
import type { TextStyle } from 'react-native';

// The palette. "#RRGGBB", or "#RRGGBBAA" with the opacity last.
export const DesignTokens = {
  primary: '#42BDC9',
  onPrimary: '#FFFFFF',
  surface: '#F5FAFC',
  surfaceElevated: '#FFFFFF',
  backgroundSecondary: '#FAFAFA',
  input: '#F7F7F7',
  overlay: '#0000004d',
  shadow: '#CDEBF0CC',
  backgroundGradientTop: '#C8F0F0',
  backgroundGradientBottom: '#FAFAFA',
  textPrimary: '#000000',
  textSecondary: '#9A9A9A',
  iconDefault: '#9A9A9A',
  cardRed: '#e88b8c',
  cardOrange: '#e3a33d',
  cardPurple: '#8f99eb',
  cardGreen: '#3dbf3d',
  cardBlue: '#2a82e4',
  cardYellowGreen: '#c3c74c',
  cardTeal: '#1ec1c3',
  cardLightGreen: '#8ad466',
  hairline: '#E6E6E6',
  controlIdle: '#D9D9D9',
  aboutHeading: '#ec8588',
  /** A QR symbol's light modules: white whatever the page, or the readers lose it. */
  qrLight: '#FFFFFF',
  qrDark: '#000000',
} as const;

// What screens use: the palette under the same names, except the page background.
export const AppColors = {
  primary: DesignTokens.primary,
  onPrimary: DesignTokens.onPrimary,
  pageBackground: DesignTokens.backgroundSecondary,
  surface: DesignTokens.surface,
  surfaceElevated: DesignTokens.surfaceElevated,
  input: DesignTokens.input,
  overlay: DesignTokens.overlay,
  shadow: DesignTokens.shadow,
  textPrimary: DesignTokens.textPrimary,
  textSecondary: DesignTokens.textSecondary,
  iconDefault: DesignTokens.iconDefault,
  cardRed: DesignTokens.cardRed,
  cardOrange: DesignTokens.cardOrange,
  cardPurple: DesignTokens.cardPurple,
  cardGreen: DesignTokens.cardGreen,
  cardBlue: DesignTokens.cardBlue,
  cardYellowGreen: DesignTokens.cardYellowGreen,
  cardTeal: DesignTokens.cardTeal,
  cardLightGreen: DesignTokens.cardLightGreen,
  backgroundGradientTop: DesignTokens.backgroundGradientTop,
  backgroundGradientBottom: DesignTokens.backgroundGradientBottom,
  hairline: DesignTokens.hairline,
  controlIdle: DesignTokens.controlIdle,
  aboutHeading: DesignTokens.aboutHeading,
  qrLight: DesignTokens.qrLight,
  qrDark: DesignTokens.qrDark,
} as const;

/**
 * The r names repeat their values, so a changed number needs a new name. 999 lies far beyond half
 * the height of an ordinary control, which rounds its ends fully.
 */
export const AppRadii = { r4: 4, r8: 8, r16: 16, r36: 36, pill: 999 } as const;

export const AppSpacing = { s2: 2, s4: 4, s8: 8, s10: 10, s16: 16, s32: 32, s64: 64 } as const;

export const AppFontSizes = { xs: 10, sm: 12, base: 14, md: 16, lg: 20, xl: 24 } as const;

// Family names the faces are registered under (see fonts.ts).
export const AppFonts = {
  regular: 'NotoSansSC-Regular',
  medium: 'NotoSansSC-Medium',
  bold: 'NotoSansSC-Bold',
} as const;

/**
 * Sets no fontWeight: the weight lies in the family name, as each weight is a font file of its
 * own.
 */
const face = (fontFamily: string, fontSize: number): TextStyle => ({ fontFamily, fontSize });

/**
 * A key joins the weight with the size in numbers: bold24 takes the bold family at xl, which is
 * 24. Changing a value in AppFontSizes would make these names untrue. satisfies checks each entry
 * as a text style while keeping the exact keys for the type below.
 */
export const typography = {
  bold24: face(AppFonts.bold, AppFontSizes.xl),
  bold16: face(AppFonts.bold, AppFontSizes.md),
  bold14: face(AppFonts.bold, AppFontSizes.base),
  medium20: face(AppFonts.medium, AppFontSizes.lg),
  medium16: face(AppFonts.medium, AppFontSizes.md),
  medium14: face(AppFonts.medium, AppFontSizes.base),
  medium12: face(AppFonts.medium, AppFontSizes.sm),
  medium10: face(AppFonts.medium, AppFontSizes.xs),
  regular14: face(AppFonts.regular, AppFontSizes.base),
  regular12: face(AppFonts.regular, AppFontSizes.sm),
  regular10: face(AppFonts.regular, AppFontSizes.xs),
} as const satisfies Record<string, TextStyle>;

/**
 * Derived from the table, so adding or removing a row changes the accepted names with it.
 */
export type TypographyVariant = keyof typeof typography;

/** The variant's style, or undefined for a name that is not in the table (own keys only). */
export function typographyFor(variant: string): TextStyle | undefined {
  // Goes through the prototype's method so that the test covers own keys alone; the cast in the
  // next step holds because of it. For bold16 it finds the row, for toString it gives undefined.
  return Object.prototype.hasOwnProperty.call(typography, variant)
    ? typography[variant as TypographyVariant]
    : undefined;
}
