export {
  AppColors,
  AppFontSizes,
  AppFonts,
  AppRadii,
  AppSpacing,
  DesignTokens,
  typography,
  typographyFor,
} from './tokens';
export type { TypographyVariant } from './tokens';
export { FONT_SOURCES, useAppFonts } from './fonts';
export { AppAlpha, withAlpha } from './alpha';
