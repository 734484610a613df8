import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppSpacing } from '@/theme';

import { GradientBackground } from '../GradientBackground';
import { pageRefreshControl } from './pageRefreshControl';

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
      style={pageStyles.fill}
      contentContainerStyle={[
        pageStyles.content,
        kind === 'tab' ? { paddingTop: insets.top + AppSpacing.s16 } : undefined,
        contentStyle,
      ]}
      refreshControl={pageRefreshControl(refreshing, onRefresh)}
    >
      {children}
    </ScrollView>
  );
  return kind === 'tab' ? (
    <GradientBackground>{scroll}</GradientBackground>
  ) : (
    <View style={[pageStyles.fill, pageStyles.stack]}>{scroll}</View>
  );
}

// Shared with RefreshableList, so both page kinds look alike.
export const pageStyles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16, paddingBottom: AppSpacing.s32 },
});
