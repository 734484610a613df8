/*
 * Draws a raised card with the usage lines and, below them, a centred picture with its caption.
 * The texts and the bundled image are fixed; the one input is the window width, which sets the
 * size of the picture. The card keeps no state and reports nothing back to its parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import { RaisedCard } from '@/components/kit';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { SHARE_TEXTS } from './texts';

// Our own stand-in: the mini-program's real entry code is not ours to ship.
const MINI_PROGRAM_CODE = require('@/assets/images/miniprogram-qrcode.png');

/** How to use the code, and the picture that opens the mini-program. */
export function ShareHelpCard({ windowWidth }: { windowWidth: number }) {
  // Half the window width, capped at 160: a 300-wide window gives 150, a 390-wide one stays at 160
  // instead of 195. Width and height both take this value, so the picture is square.
  const side = Math.min(160, windowWidth / 2);
  return (
    <RaisedCard style={styles.card}>
      <AppText variant="medium16" color={AppColors.textPrimary}>
        {SHARE_TEXTS.helpTitle}
      </AppText>
      {SHARE_TEXTS.helpLines.map((line) => (
        <AppText key={line} variant="regular14" color={AppColors.textSecondary}>
          {line}
        </AppText>
      ))}
      <AppText variant="medium14" color={AppColors.textPrimary} style={styles.subTitle}>
        {SHARE_TEXTS.miniProgramTitle}
      </AppText>
      <View style={styles.centre}>
        <Image
          source={MINI_PROGRAM_CODE}
          style={{ width: side, height: side, borderRadius: AppRadii.r8 }}
          accessibilityLabel={SHARE_TEXTS.miniProgramTitle}
          testID="miniprogram-code"
        />
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {SHARE_TEXTS.miniProgramCaption}
        </AppText>
      </View>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  subTitle: { marginTop: AppSpacing.s8 },
  centre: { alignItems: 'center', gap: AppSpacing.s8 },
});
