/*
 * Draws an icon and a text input in one rounded row, passing the caller's input props through.
 * Focusing runs the caller's handler, then asks the surrounding scroll view to bring the field
 * above the keyboard.
 */
import type { ComponentType, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconProps } from '@/components/icons';
import { useRevealFocusedField } from '@/components/KeyboardAwareScrollView';
import { AppColors, AppFonts, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

export type LoginFieldProps = Omit<TextInputProps, 'style'> & {
  icon: ComponentType<IconProps>;
  /**
   * Travels to the TextInput within the `input` spread, so the caller holds the native input
   * itself.
   */
  ref?: Ref<TextInput>;
};

/** One input of the login sheet: icon at the left, then the text field. */
export function LoginField({ icon: Icon, onFocus, ...input }: LoginFieldProps) {
  // Outside a KeyboardAwareScrollView this is the context's default, which does nothing.
  const reveal = useRevealFocusedField();
  return (
    <View style={styles.field}>
      <Icon width={24} height={24} color={AppColors.textSecondary} />
      <TextInput
        placeholderTextColor={AppColors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        onFocus={(event) => {
          // `onFocus` is taken out of the spread and called here, otherwise this handler would
          // replace the caller's.
          onFocus?.(event);
          // Let the keyboard settle before measuring (moving between fields keeps it up).
          setTimeout(reveal, 50);
        }}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 51,
    borderRadius: AppRadii.r8,
    backgroundColor: AppColors.input,
    paddingHorizontal: AppSpacing.s16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.s16,
  },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    fontFamily: AppFonts.regular,
    fontSize: AppFontSizes.md,
    color: AppColors.textPrimary,
  },
});
