/*
 * Draws a centred column with the slogan in spaced italics above a decorative row of bars.
 * Colours, gaps and radii come from the theme, while the bar sizes are fixed here.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppAlpha, AppColors, AppRadii, AppSpacing, withAlpha } from '@/theme';

import { AppText } from './AppText';

export type FooterSloganProps = {
  text: string;
  /**
   * Applied after the column's own style, so it can override the centring or the gap.
   */
  style?: StyleProp<ViewStyle>;
};

/** The slogan at the end of a content page: the text over three accent bars. */
export function FooterSlogan({ text, style }: FooterSloganProps) {
  return (
    <View style={[styles.column, style]}>
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.text}>
        {text}
      </AppText>
      <View style={styles.bars}>
        <View style={[styles.bar, styles.short]} />
        <View style={[styles.bar, styles.long]} />
        <View style={[styles.bar, styles.short]} />
      </View>
    </View>
  );
}

/**
 * The bars row is 64 wide: 4 + 8 + 40 + 8 + 4. It has no width of its own, so the column's
 * `alignItems` is what centres it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: AppSpacing.s8 },
  text: { fontStyle: 'italic', letterSpacing: 4 },
  bars: { flexDirection: 'row', gap: AppSpacing.s8 },
  bar: { height: 4, borderRadius: AppRadii.pill },
  // Accent at 20 % opacity.
  short: { width: 4, backgroundColor: withAlpha(AppColors.primary, AppAlpha.a20) },
  long: { width: 40, backgroundColor: AppColors.primary },
});
