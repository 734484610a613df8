/*
 * Shows the login image in an area that grows to fill the free height, with the top inset added to
 * its padding.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/theme';

const LOGIN_BACKGROUND = require('@/assets/images/login-background.png');

/** The login picture, 221 × 196, centred in the space above the sheet and never cropped. */
export function LoginPicture({ topInset = 0 }: { topInset?: number }) {
  // On a screen narrower than 221, maxWidth narrows the box and "contain" shrinks the whole image
  // into it.
  return (
    <View style={[styles.area, { paddingTop: topInset + AppSpacing.s32 }]}>
      <Image source={LOGIN_BACKGROUND} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: AppSpacing.s32 },
  picture: { width: 221, height: 196, maxWidth: '100%' },
});
