/*
 * Draws a page heading that screen readers announce as a header, with its short bar underneath and
 * all colours and spacing taken from the theme.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';

export type PageTitleProps = { title: string; style?: StyleProp<ViewStyle> };

/** A tab page's title: bold24 in `primary` over a short 20 × 4 bar. */
export function PageTitle({ title, style }: PageTitleProps) {
  // The caller's style comes last, so it can override the column's alignment and gap.
  return (
    <View style={[styles.column, style]}>
      <AppText variant="bold24" color={AppColors.primary} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: AppSpacing.s4 },
  bar: { width: 20, height: 4, borderRadius: AppRadii.pill, backgroundColor: AppColors.primary },
});
