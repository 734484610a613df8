/*
 * Turns a list of row descriptions into one card. Each description passes through `SettingsRow`,
 * which draws icon, title and right end, and picks a pressable or a plain wrapper by whether the
 * row has a handler.
 */
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { IconProps } from '@/components/icons';
import { RaisedCard } from '@/components/kit';
import { AppAlpha, AppColors, AppSpacing, withAlpha } from '@/theme';

import { PROFILE_TEXTS } from './texts';

export type ProfileSettingsRow = {
  /**
   * Serves as the React key, so it must be unique within one group.
   */
  key: string;
  title: string;
  /** Drawn at 24 in the secondary text colour. */
  icon: ComponentType<IconProps>;
  /** A row without it cannot be tapped. */
  onPress?: () => void;
  /** Shown at the right end instead of ">". */
  right?: ReactElement;
};

export type ProfileSettingsGroupProps = { rows: readonly ProfileSettingsRow[] };

const ICON_SIZE = 24;

/** One card of profile rows in the given order, thin lines between them; nothing for no rows. */
export function ProfileSettingsGroup({ rows }: ProfileSettingsGroupProps) {
  // Returning early keeps an empty card from being drawn.
  if (rows.length === 0) return null;
  // Every row but the last gets a line under it: with 3 rows, indexes 0 and 1 are divided and 2 is
  // not.
  return (
    <RaisedCard style={styles.card}>
      {rows.map((row, index) => (
        <SettingsRow key={row.key} row={row} divided={index < rows.length - 1} />
      ))}
    </RaisedCard>
  );
}

function SettingsRow({ row, divided }: { row: ProfileSettingsRow; divided: boolean }) {
  // `icon` is renamed with a capital because JSX treats a lowercase tag as a built-in element, not
  // as a component held in a variable.
  const { title, icon: Icon, onPress, right } = row;
  const content = (
    <>
      <Icon color={AppColors.textSecondary} width={ICON_SIZE} height={ICON_SIZE} />
      <AppText variant="regular14" color={AppColors.textPrimary} style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {right ?? (
        <AppText variant="regular14" color={AppColors.textSecondary}>
          {PROFILE_TEXTS.rowArrow}
        </AppText>
      )}
    </>
  );
  const style = [styles.row, divided && styles.divider];
  // Without `onPress` the row is a plain View, so a control passed as `right`, such as a switch,
  // handles its own touches.
  return onPress ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s10, minHeight: 52, paddingVertical: AppSpacing.s8 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: withAlpha(AppColors.textSecondary, AppAlpha.a20) },
  pressed: { opacity: 0.6 },
  title: { flex: 1 },
});
