import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { KIT_TEXTS } from './texts';

/** A way on from an error, drawn under it (e.g. "登录" to sign in again). */
export type StatusAction = { label: string; onPress: () => void };

export type StatusBodyProps = {
  loading: boolean;
  error?: string | null;
  /** Shown under the error only. */
  action?: StatusAction;
  /** True when there is nothing to list; `emptyText` then takes the children's place. */
  empty: boolean;
  emptyText: string;
  loadingText?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type BodyCase = 'loading' | 'error' | 'empty' | 'content';

/** The first case that holds: loading, then an error, then an empty list, else the content. */
export function bodyCase(loading: boolean, error: string | null | undefined, empty: boolean): BodyCase {
  if (loading) return 'loading';
  if (error) return 'error';
  if (empty) return 'empty';
  return 'content';
}

/** The body of a loading page: one centred status line, or the children. */
export function StatusBody({
  loading,
  error,
  empty,
  emptyText,
  loadingText = KIT_TEXTS.loading,
  action,
  style,
  children,
}: StatusBodyProps) {
  const shown = bodyCase(loading, error, empty);
  if (shown === 'content') return <>{children}</>;
  const text = shown === 'loading' ? loadingText : shown === 'error' ? error : emptyText;
  return (
    <View style={[styles.status, style]}>
      <AppText
        variant="regular12"
        color={shown === 'error' ? AppColors.cardRed : AppColors.textSecondary}
        style={styles.text}
      >
        {text}
      </AppText>
      {shown === 'error' && action ? (
        <Pressable onPress={action.onPress} role="button" style={styles.action}>
          <AppText variant="medium14" color={AppColors.primary}>
            {action.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingVertical: AppSpacing.s32, alignItems: 'center' },
  action: { marginTop: AppSpacing.s8, paddingHorizontal: AppSpacing.s16, paddingVertical: AppSpacing.s4 },
  text: { textAlign: 'center' },
});
