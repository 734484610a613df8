import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppAlpha, AppColors, AppRadii, AppSpacing, type TypographyVariant, withAlpha } from '@/theme';

import { AppText } from '../AppText';

export type PillBadgeProps = {
  text: string;
  /** A "#RRGGBB" colour: text and border in it, fill in it at 20 % ("33"). `primary` by default. */
  color?: string;
  variant?: TypographyVariant;
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
};

/** A pill-shaped tag: thin border and text in one colour over the same colour at 20 %. */
export function PillBadge({ text, color = AppColors.primary, variant = 'regular12', style, numberOfLines }: PillBadgeProps) {
  return (
    <View style={[styles.pill, { borderColor: color, backgroundColor: withAlpha(color, AppAlpha.a20) }, style]}>
      <AppText variant={variant} color={color} numberOfLines={numberOfLines}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s8,
    paddingVertical: AppSpacing.s2,
    alignSelf: 'flex-start',
    flexShrink: 0,
  },
});
