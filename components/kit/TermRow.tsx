import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppSpacing, type TypographyVariant } from '@/theme';

import { AppText } from '../AppText';
import { KIT_TEXTS } from './texts';

export type TermRowProps = {
  /** The centred text, usually `getTermTitle(year, term)`. */
  title: string;
  onPrevious: () => void;
  onNext: () => void;
  /** A disabled side is drawn in `textSecondary` and takes no presses. Both enabled by default. */
  canGoPrevious?: boolean;
  canGoNext?: boolean;
  labelVariant?: TypographyVariant;
  titleVariant?: TypographyVariant;
  titleColor?: string;
  style?: StyleProp<ViewStyle>;
};

// Touches up to 8 points outside a label still count.
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

/** "上学期" / term title / "下学期": the row every term-paged screen puts above its body. */
export function TermRow({
  title,
  onPrevious,
  onNext,
  canGoPrevious = true,
  canGoNext = true,
  labelVariant = 'medium12',
  titleVariant = 'regular12',
  titleColor = AppColors.textSecondary,
  style,
}: TermRowProps) {
  return (
    <View style={[styles.row, style]}>
      <TermButton label={KIT_TEXTS.previousTerm} enabled={canGoPrevious} onPress={onPrevious} variant={labelVariant} />
      <AppText variant={titleVariant} color={titleColor} style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <TermButton label={KIT_TEXTS.nextTerm} enabled={canGoNext} onPress={onNext} variant={labelVariant} />
    </View>
  );
}

function TermButton({
  label,
  enabled,
  onPress,
  variant,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  variant: TypographyVariant;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <AppText variant={variant} color={enabled ? AppColors.primary : AppColors.textSecondary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.s8 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: AppSpacing.s8 },
});
