/*
 * Shows a modal card with a title, the version, a fixed line, the notes and a single button. The
 * parent owns the state: `visible` alone decides whether the dialog is drawn, and pressing the
 * button just calls `onUpdate` without hiding anything. Back requests end in a handler that does
 * nothing, so the component offers no way to close itself.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { UPDATE_TEXTS } from './texts';

export interface ForceUpdateModalProps {
  visible: boolean;
  /**
   * Given without the "v", which is added when drawn: "1.2.0" shows as "v1.2.0". Null, undefined
   * or '' drops the whole line, so a bare "v" is never shown.
   */
  versionName?: string | null;
  /**
   * Not trimmed: "  \n" still draws the notes area, and only null, undefined or '' leaves it out.
   */
  releaseNotes?: string | null;
  onUpdate: () => void;
}

// Back is swallowed: the dialog stays until a build at or above the minimum runs.
const ignoreBack = () => undefined;

/** Covers the whole app while the installed build is below the supported minimum; cannot be dismissed. */
export function ForceUpdateModal({ visible, versionName, releaseNotes, onUpdate }: ForceUpdateModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={UPDATE_TEXTS.dialogTitle}>
          <AppText variant="bold16" color={AppColors.textPrimary} style={styles.centred}>
            {UPDATE_TEXTS.dialogTitle}
          </AppText>
          {typeof versionName === 'string' && versionName !== '' ? (
            <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centred}>
              {`v${versionName}`}
            </AppText>
          ) : null}
          <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centred}>
            {UPDATE_TEXTS.dialogLine}
          </AppText>
          {typeof releaseNotes === 'string' && releaseNotes !== '' ? (
            // Long notes scroll inside the card: the button below them must stay on the screen.
            <ScrollView style={styles.notes}>
              <AppText variant="regular12" color={AppColors.textPrimary} testID="force-update-notes">
                {releaseNotes}
              </AppText>
            </ScrollView>
          ) : null}
          <Pressable onPress={onUpdate} role="button" style={styles.button}>
            <AppText variant="medium14" color={AppColors.onPrimary}>
              {UPDATE_TEXTS.updateNow}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `maxHeight` keeps the card within the padded backdrop, and `flexShrink: 1` makes the notes the
 * part that gives way when space runs out. Without the shrink, long notes could push the button
 * off the card; `flexGrow: 0` keeps short notes from taking more height than they need.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: AppColors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.s32,
  },
  card: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.r16,
    padding: AppSpacing.s16,
    gap: AppSpacing.s10,
  },
  centred: { textAlign: 'center' },
  notes: { flexGrow: 0, flexShrink: 1 },
  button: {
    marginTop: AppSpacing.s8,
    alignItems: 'center',
    paddingVertical: AppSpacing.s10,
    borderRadius: AppRadii.r8,
    backgroundColor: AppColors.primary,
  },
});
