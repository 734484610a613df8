import { StyleSheet, View } from 'react-native';

import { FreeTimeView, useClassmateList } from '@/components/classmates';
import { StatusBody } from '@/components/kit';
import { AppColors } from '@/theme';

/** 共同空闲: the student and the kept classmates, the sessions of a week when all picked are free. */
export default function FreeTimeScreen() {
  const { classmates, loading } = useClassmateList();
  return (
    <View style={styles.page} testID="free-time-page">
      {loading && classmates.length === 0 ? (
        <StatusBody loading empty={false} emptyText="" style={styles.page} />
      ) : (
        <FreeTimeView classmates={classmates} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
