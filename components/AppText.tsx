import { Text, type TextProps } from 'react-native';

import { typographyFor, type TypographyVariant } from '@/theme';

export type AppTextProps = TextProps & {
  /** A name from `typography`; "medium14" when not given. */
  variant?: TypographyVariant;
  color?: string;
};

const NO_FONT_PADDING = { includeFontPadding: false } as const;

/**
 * Text in the app's named styles. Sizes stay fixed under the system font-size setting unless the
 * caller passes allowFontScaling. A later style entry wins: padding, variant, colour, caller.
 */
export function AppText({
  variant = 'medium14',
  color,
  style,
  allowFontScaling = false,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[NO_FONT_PADDING, typographyFor(variant), color != null ? { color } : undefined, style]}
    />
  );
}
