import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type ViewProps } from 'react-native';

import { AppColors } from '@/theme';

const COLORS = [AppColors.backgroundGradientTop, AppColors.backgroundGradientBottom] as const;
// The gradient ends at half the height; the lower half is plain bottom colour.
const LOCATIONS = [0, 0.5] as const;
const START = { x: 0.5, y: 0 };
const END = { x: 0.5, y: 1 };

export type GradientBackgroundProps = ViewProps;

/** The page background of the tab and login screens: fills its space, children drawn on top. */
export function GradientBackground({ style, children, ...rest }: GradientBackgroundProps) {
  return (
    <LinearGradient
      {...rest}
      colors={COLORS}
      locations={LOCATIONS}
      start={START}
      end={END}
      style={[styles.fill, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
