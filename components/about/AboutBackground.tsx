/*
 * Fills its parent with a decorative backdrop that ignores touches, so controls around it keep
 * working. The bottom band is drawn after the gradient and therefore covers the pattern there.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppSpacing } from '@/theme';

import { GradientBackground } from '../GradientBackground';

const PATTERN = require('@/assets/images/about/background_pattern.png');

/** The page gradient under a repeating pattern at 80 %, with a band of the gradient's bottom colour below. */
export function AboutBackground() {
  const insets = useSafeAreaInsets();
  // With a bottom inset of 34 the band is 34 + 16 = 50 high.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientBackground>
        <Image source={PATTERN} resizeMode="repeat" style={styles.pattern} />
      </GradientBackground>
      <View style={[styles.band, { height: insets.bottom + AppSpacing.s16 }]} />
    </View>
  );
}

/**
 * The band's height without the inset. The component computes its height from the same spacing
 * token, not from this constant, so change both together.
 */
export const ABOUT_BOTTOM_BAND = AppSpacing.s16;

const styles = StyleSheet.create({
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.8 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.backgroundGradientBottom },
});
