import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { RaisedCard } from '../kit';

export interface AboutCardProps {
  title: string;
  children: ReactNode;
  /** Makes the whole card pressable. */
  onPress?: () => void;
  role?: AccessibilityRole;
  accessibilityLabel?: string;
}

/** A titled white card of the about page; pressable as a whole when it has an action. */
export function AboutCard({ title, children, onPress, role, accessibilityLabel }: AboutCardProps) {
  const body = (
    <RaisedCard style={styles.card}>
      <AppText variant="medium14" color={AppColors.textPrimary}>
        {title}
      </AppText>
      {children}
    </RaisedCard>
  );
  if (!onPress) return body;
  return (
    <Pressable onPress={onPress} accessibilityRole={role ?? 'button'} accessibilityLabel={accessibilityLabel}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
});
