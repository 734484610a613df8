/*
 * Lists the kept timetables below an import card and a button to the free-time page.
 * `useClassmateList` owns the list and its loading, importing and error state; the screen passes
 * these on and adds the toast and the navigation. An import runs from the card through `onImport`
 * to `add`, and its result returns the same way.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CLASSMATE_TEXTS, ClassmateImportCard, ClassmateRow, FREE_TIME_TEXTS, useClassmateList } from '@/components/classmates';
import { OutlineButton, RefreshablePage, StatusBody } from '@/components/kit';
import { showToast } from '@/platform/dialogs';
import { classmateTerm } from '@/share';
import { AppSpacing } from '@/theme';

/** Classmates' timetables: paste a code to keep one, open one to see its weeks. */
export default function ClassmatesScreen() {
  const router = useRouter();
  const { classmates, loading, importing, error, reload, add } = useClassmateList();

  // The toast appears only when `add` reports the timetable as kept. The result is passed on, so
  // the card can tell a kept import from a refused one.
  const onImport = async (name: string, code: string) => {
    const kept = await add(name, code);
    if (kept) showToast(CLASSMATE_TEXTS.imported);
    return kept;
  };

  // `refreshing` is fixed at false, so a pull starts `reload` without holding the spinner. Loading
  // counts only while the list is empty, so rows already shown stay during a reload.
  return (
    <RefreshablePage refreshing={false} onRefresh={() => void reload()} testID="classmates-page">
      <ClassmateImportCard busy={importing} error={error} onImport={onImport} />
      <OutlineButton label={FREE_TIME_TEXTS.open} onPress={() => router.push('/profile/free-time')} />
      <StatusBody loading={loading && classmates.length === 0} empty={classmates.length === 0} emptyText={CLASSMATE_TEXTS.empty}>
        <View style={styles.list}>
          {classmates.map((c) => (
            <ClassmateRow
              key={c.id}
              name={c.name}
              term={classmateTerm(c.code)}
              onPress={() => router.push({ pathname: '/profile/classmate', params: { id: c.id } })}
            />
          ))}
        </View>
      </StatusBody>
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  list: { gap: AppSpacing.s8 },
});
