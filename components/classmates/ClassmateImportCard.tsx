/*
 * Draws the card where a classmate's share code is pasted, given a name and sent off for import.
 * The two typed texts live here, while the running state, the failure text and the import itself
 * come in through the props, so the card never touches the kept timetables. A press hands both
 * texts to `onImport`, and the boolean it resolves to decides whether the fields are emptied.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppText } from '@/components/AppText';
import { OutlineButton, RaisedCard } from '@/components/kit';
import { clipName } from '@/share';
import { AppColors, AppFonts, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

import { CLASSMATE_TEXTS } from './texts';

export type ClassmateImportCardProps = {
  /**
   * True while an import runs: both fields are locked, so the texts on screen stay the ones that
   * were sent.
   */
  busy: boolean;
  /** The last import's failure ("分享码格式错误", …), shown under the fields. */
  error: string | null;
  /** Resolves true when the code was kept: the fields are then cleared. */
  onImport: (name: string, code: string) => Promise<boolean>;
};

/** The pasted code and a name for it, and "导入". */
export function ClassmateImportCard({ busy, error, onImport }: ClassmateImportCardProps) {
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  // The fields are emptied only after `onImport` resolves true; on false both texts stay, so a
  // wrong code can be corrected in place. Empty fields are passed on as ''. Failures are expected
  // as false, not as a rejection, because nothing here catches one.
  const submit = async () => {
    if (await onImport(name, code)) {
      setCode('');
      setName('');
    }
  };
  return (
    <RaisedCard style={styles.card}>
      <AppText variant="medium16" color={AppColors.textPrimary}>
        {CLASSMATE_TEXTS.importTitle}
      </AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {CLASSMATE_TEXTS.hint}
      </AppText>
      <TextInput
        value={code}
        onChangeText={setCode}
        editable={!busy}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={CLASSMATE_TEXTS.codePlaceholder}
        placeholderTextColor={AppColors.textSecondary}
        aria-label={CLASSMATE_TEXTS.codeLabel}
        textAlignVertical="top"
        selectionColor={AppColors.primary}
        style={[styles.input, styles.code]}
      />
      <TextInput
        value={name}
        // The cap counts characters; the input's own maxLength would count UTF-16 units.
        onChangeText={(text) => setName(clipName(text))}
        editable={!busy}
        placeholder={CLASSMATE_TEXTS.namePlaceholder}
        placeholderTextColor={AppColors.textSecondary}
        aria-label={CLASSMATE_TEXTS.nameLabel}
        selectionColor={AppColors.primary}
        style={styles.input}
      />
      {error ? (
        <AppText variant="regular12" color={AppColors.cardRed}>
          {error}
        </AppText>
      ) : null}
      <OutlineButton label={CLASSMATE_TEXTS.import} busy={busy} onPress={() => void submit()} />
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  input: {
    fontFamily: AppFonts.regular,
    fontSize: AppFontSizes.base,
    color: AppColors.textPrimary,
    backgroundColor: AppColors.input,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s10,
  },
  code: { minHeight: 88 },
});
