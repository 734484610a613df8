import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

export type RaisedCardProps = ViewProps;

/** The white raised card of the list pages: `surfaceElevated`, radius r8, a soft teal shadow. */
export function RaisedCard({ style, ...rest }: RaisedCardProps) {
  return <View {...rest} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s16,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 2,
  },
});
