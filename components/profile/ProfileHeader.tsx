/*
 * Lays out a fixed round picture and two texts in a row, drawing exactly the strings it is given,
 * empty ones included.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppSpacing } from '@/theme';

const AVATAR = require('@/assets/images/avatar.png');

export type ProfileHeaderProps = { title: string; subtitle: string };

/** The avatar with two lines beside it: who is signed in, or that nobody is. */
export function ProfileHeader({ title, subtitle }: ProfileHeaderProps) {
  return (
    <View style={styles.row}>
      <Image source={AVATAR} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.lines}>
        <AppText variant="bold16" color={AppColors.textPrimary} numberOfLines={1} testID="profile-name">
          {title}
        </AppText>
        <AppText variant="regular12" color={AppColors.textSecondary} numberOfLines={1} testID="profile-line">
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The corner radius is derived from this, 64 / 2 = 32, which turns the square picture into a
 * circle; changing the size keeps it round.
 */
const AVATAR_SIZE = 64;

/**
 * `lines` takes the width left beside the avatar, so a long name is cut at one line instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s16, paddingVertical: AppSpacing.s8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  lines: { flex: 1, gap: AppSpacing.s4 },
});
