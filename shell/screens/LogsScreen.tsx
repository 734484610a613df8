/*
 * Lists the widget's log entries under a header with the refresh, export and clear actions. All
 * state comes from useLogsPage: the entries fill the list, and its busy flag drives the refresh
 * indicator, the spinner and the locking of the actions. Pulling the list down and pressing the
 * refresh action run the same function.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { RefreshableList, StatusBody } from '@/components/kit';
import { LOGS_TEXTS, LogAction, LogEntryRow, useLogsPage } from '@/components/logs';
import { AppColors, AppSpacing } from '@/theme';
import { logEntryKey, type WidgetLogEntry } from '@/widget';

/**
 * Kept outside the component because it needs nothing from it; the list thus gets the same
 * function on each render.
 */
const renderEntry = ({ item }: { item: WidgetLogEntry }) => <LogEntryRow entry={item} />;

/** "/profile/logs" under the stack header "本地日志": preview, export and clear the widget's log. */
export default function LogsScreen() {
  const page = useLogsPage();
  const { entries, busy, warning, error, refresh } = page;

  // Busy locks all three actions, so a second one cannot be started from here while one runs;
  // clearing also needs at least one entry. Warning and error are tested separately and can both
  // be shown.
  const header = (
    <View style={styles.header}>
      <AppText variant="bold16" color={AppColors.textPrimary} role="heading">
        {LOGS_TEXTS.title}
      </AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {LOGS_TEXTS.summary(page.versionText, entries.length)}
      </AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {page.deviceText}
      </AppText>
      <View style={styles.actions}>
        <LogAction label={LOGS_TEXTS.refresh} action={refresh} disabled={busy} />
        <LogAction label={LOGS_TEXTS.export} action={page.exportLogs} disabled={busy} />
        <LogAction label={LOGS_TEXTS.clear} action={page.confirmClear} disabled={busy || entries.length === 0} />
      </View>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {LOGS_TEXTS.note}
      </AppText>
      {warning ? (
        <AppText variant="regular12" color={AppColors.cardOrange}>
          {warning}
        </AppText>
      ) : null}
      {error ? (
        <AppText variant="regular12" color={AppColors.cardRed}>
          {error}
        </AppText>
      ) : null}
      {busy ? <ActivityIndicator color={AppColors.primary} testID="logs-busy" /> : null}
    </View>
  );

  // While busy the empty slot stays undefined: with no entries read yet, the empty text would say
  // too early that there are none.
  return (
    <RefreshableList
      refreshing={busy}
      onRefresh={refresh}
      contentStyle={styles.content}
      items={entries}
      keyExtractor={logEntryKey}
      renderItem={renderEntry}
      header={header}
      empty={busy ? undefined : <StatusBody loading={false} empty emptyText={LOGS_TEXTS.empty} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: AppSpacing.s10 },
  header: { gap: AppSpacing.s8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8, marginHorizontal: -AppSpacing.s8 },
});
