import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { pageRefreshControl } from './pageRefreshControl';
import { pageStyles } from './RefreshablePage';

export type RefreshableListProps<T> = {
  refreshing: boolean;
  onRefresh: () => void;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Above the items (e.g. the term row). */
  header?: ReactElement;
  /** Takes the items' place when there are none (e.g. the status body). */
  empty?: ReactElement;
  footer?: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A stack page whose list can grow long (grades, log entries): the look of `RefreshablePage`
 * (page colour, 16 of padding and gap, pull-to-refresh in `primary`) over a virtualised list.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  items,
  renderItem,
  keyExtractor,
  header,
  empty,
  footer,
  contentStyle,
  testID,
}: RefreshableListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={[pageStyles.fill, pageStyles.stack]}
      contentContainerStyle={[pageStyles.content, contentStyle]}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={pageRefreshControl(refreshing, onRefresh)}
    />
  );
}
