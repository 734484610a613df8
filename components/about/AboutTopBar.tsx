/*
 * Floats a bar over the about page whose title and backdrop share one opacity supplied by the
 * caller. `topBarOpacity` turns a scroll offset into that value; the bar itself holds no scroll
 * state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { ChevronLeftIcon } from '../icons';
import { ABOUT_TEXTS } from './constants';

export const ABOUT_TOP_BAR_HEIGHT = 44;

/** Hidden up to 40 points of scroll, fully shown from 41 on, linear between. */
export function topBarOpacity(scrollOffset: number): number {
  // An offset of 40.5 gives 0.5. The clamp also turns negative offsets, as in an overscroll
  // bounce, into 0.
  return Math.min(1, Math.max(0, scrollOffset - 40));
}

export interface AboutTopBarProps {
  /** 0 to 1: how visible the title and the white backdrop are. */
  opacity: number;
  onBack: () => void;
}

/** The about page's own floating bar: a back chevron always, title and backdrop faded in on scroll. */
export function AboutTopBar({ opacity, onBack }: AboutTopBarProps) {
  const insets = useSafeAreaInsets();
  // The top padding lies inside the height: an inset of 24 gives 68 in total and leaves 44 for the
  // controls.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + ABOUT_TOP_BAR_HEIGHT }]}>
      <View style={[styles.backdrop, { opacity }]} testID="about-top-bar-backdrop" pointerEvents="none" />
      <Pressable onPress={onBack} role="button" aria-label={ABOUT_TEXTS.back} hitSlop={12} style={styles.back}>
        {({ pressed }) => <ChevronLeftIcon color={pressed ? AppColors.primary : AppColors.textPrimary} />}
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        <AppText variant="medium16" color={AppColors.textPrimary} style={{ opacity }} testID="about-top-bar-title">
          {ABOUT_TEXTS.title}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The title box spans the full width so the title centres on the screen, not on the space beside
 * the chevron. It overlaps the back button, hence that button's `zIndex` and the title box's
 * `pointerEvents="none"`. Anchoring it to the bottom keeps the title below the top inset.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, flexDirection: 'row', alignItems: 'center' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.surfaceElevated,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.shadow,
  },
  back: { paddingHorizontal: AppSpacing.s16, height: ABOUT_TOP_BAR_HEIGHT, justifyContent: 'center', zIndex: 1 },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ABOUT_TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
