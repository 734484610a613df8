import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppSpacing } from '@/theme';

import { GradientBackground } from '../GradientBackground';

export type RefreshablePageProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Tab pages sit on the gradient below the top inset; stack pages (under a header) on the page colour. */
  kind?: 'tab' | 'stack';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A vertically scrolling page with pull-to-refresh (spinner in `primary`), 16 apart inside. */
export function RefreshablePage({ refreshing, onRefresh, kind = 'stack', contentStyle, testID, children }: RefreshablePageProps) {
  const insets = useSafeAreaInsets();
  const scroll = (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        kind === 'tab' ? { paddingTop: insets.top + AppSpacing.s16 } : undefined,
        contentStyle,
      ]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
  return kind === 'tab' ? (
    <GradientBackground>{scroll}</GradientBackground>
  ) : (
    <View style={[styles.fill, styles.stack]}>{scroll}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16, paddingBottom: AppSpacing.s32 },
});
