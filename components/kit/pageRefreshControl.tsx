import { RefreshControl } from 'react-native';

import { AppColors } from '@/theme';

/** The pull-to-refresh control of the kit's pages: the spinner in `primary`. */
export function pageRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.primary]} tintColor={AppColors.primary} />
  );
}
