/*
 * Draws the consent tick box next to a sentence that contains two document links. It keeps no
 * state: a tap on the box only calls back, and the tick changes when the owner passes a new
 * `checked`. The links have press handlers of their own outside the box's pressable, so opening a
 * document never changes the consent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '@/components/AppText';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { CONSENT_BOX_TEST_ID } from './pageHold';
import { LOGIN_TEXTS } from './texts';

export interface ConsentRowProps {
  checked: boolean;
  /**
   * Carries no value; the owner flips its own state, as LoginScreen does with `!ticked`.
   */
  onToggle: () => void;
  onOpenEula: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** The consent box and its sentence with the two document links; the sentence wraps beside the box when narrow. */
export function ConsentRow({ checked, onToggle, onOpenEula, onOpenPrivacyPolicy }: ConsentRowProps) {
  // The hit slop of 10 on each side makes the 18-wide box answer across 38. The links are nested
  // inside the sentence's text, not placed beside it, so all the pieces flow and break as one
  // paragraph.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        role="checkbox"
        aria-checked={checked}
        aria-label={LOGIN_TEXTS.consentPrefix}
        hitSlop={10}
        style={[styles.box, checked && styles.boxChecked]}
        testID={CONSENT_BOX_TEST_ID}
      >
        {checked ? (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path d="M2 6.2 L5 9 L10 3" stroke={AppColors.onPrimary} strokeWidth={1.8} fill="none" />
          </Svg>
        ) : null}
      </Pressable>
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.sentence}>
        {LOGIN_TEXTS.consentPrefix}
        <AppText variant="regular12" color={AppColors.primary} role="link" onPress={onOpenEula}>
          {LOGIN_TEXTS.eulaLink}
        </AppText>
        {LOGIN_TEXTS.consentJoin}
        <AppText variant="regular12" color={AppColors.primary} role="link" onPress={onOpenPrivacyPolicy}>
          {LOGIN_TEXTS.privacyLink}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: AppRadii.r4,
    borderWidth: 1,
    borderColor: AppColors.textSecondary,
    backgroundColor: AppColors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppSpacing.s8,
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  sentence: { flexShrink: 1 },
});
