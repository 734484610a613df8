/*
 * Shows one kept timetable, found by the id in the route, and offers to delete it. `readClassmate`
 * turns the outcome into one value: a decoded view, a message with the record, or a message alone.
 * Null stands for a read that has not ended. The render chooses the week view or the status body
 * from that value, while the title and the delete button depend only on whether it holds a record.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CLASSMATE_TEXTS, ClassmateWeekView, deleteMessage } from '@/components/classmates';
import { OutlineButton, StatusBody } from '@/components/kit';
import { showAlert } from '@/platform/dialogs';
import { failureMessage } from '@/platform/failureMessage';
import { useStoreQuery } from '@/queries';
import { classmateView, getClassmate, removeClassmate, type ClassmateTimetable, type ClassmateView } from '@/share';
import { AppColors, AppSpacing } from '@/theme';

/**
 * The cases are told apart by the key they hold, `timetable` or `error`, so an object should never
 * carry both.
 */
type Shown =
  | { record: ClassmateTimetable; timetable: ClassmateView }
  // A kept code that cannot be shown keeps its record, so that it can still be deleted.
  | { record?: ClassmateTimetable; error: string }
  | null;

/**
 * Failures of the store read and of the decoding come back as an `error` value, so the query
 * receives them as data and the page needs no second error path.
 */
async function readClassmate(id: string): Promise<Shown> {
  let record: ClassmateTimetable | null;
  try {
    record = await getClassmate(id);
  } catch (failure) {
    return { error: failureMessage(failure, CLASSMATE_TEXTS.gone) };
  }
  // Without a record there is nothing to delete, so the message goes alone and the button stays
  // away.
  if (!record) return { error: CLASSMATE_TEXTS.gone };
  // Decoding has a `try` of its own so that its failure can still return the record read above.
  try {
    return { record, timetable: classmateView(record.code) };
  } catch (failure) {
    return { record, error: failureMessage(failure, CLASSMATE_TEXTS.gone) };
  }
}

/** One kept timetable, read only, under its name; "删除" forgets it. */
export default function ClassmateScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  // The id is part of the query key below, so each classmate's result is kept apart from the
  // others.
  const classmateId = String(id ?? '');
  const shown: Shown = useStoreQuery(['classmate', classmateId], () => readClassmate(classmateId)).data ?? null;

  const record = shown?.record ?? null;
  const confirmDelete = () => {
    // The button is drawn only with a record; the check also narrows the type for the lines below.
    if (!record) return;
    showAlert(CLASSMATE_TEXTS.deleteTitle, deleteMessage(record.name), [
      { text: CLASSMATE_TEXTS.cancel, style: 'cancel' },
      {
        text: CLASSMATE_TEXTS.delete,
        style: 'destructive',
        // Going back waits for the removal, so the page before is not shown while the record is
        // still being deleted.
        onPress: () => void removeClassmate(record.id).then(() => router.back()),
      },
    ]);
  };

  return (
    <View style={styles.page} testID="classmate-page">
      <Stack.Screen options={{ title: record?.name ?? CLASSMATE_TEXTS.title }} />
      {shown && 'timetable' in shown ? (
        <ClassmateWeekView view={shown.timetable.view} term={shown.timetable.term} />
      ) : (
        <StatusBody loading={shown === null} error={shown && 'error' in shown ? shown.error : undefined} empty={false} emptyText="" style={styles.fill} />
      )}
      {record ? (
        <View style={styles.actions}>
          <OutlineButton label={CLASSMATE_TEXTS.delete} color={AppColors.cardRed} onPress={confirmDelete} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  actions: { padding: AppSpacing.s16 },
});
