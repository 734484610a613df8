/*
 * Shows the reminder settings where local notifications are supported, and a short text in their
 * place elsewhere.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { StatusBody } from '@/components/kit';
import { REMINDER_TEXTS, ReminderSettingsCard, useReminderChoice } from '@/components/reminders';
import { localNotificationsSupported } from '@/platform/notifications';
import { AppColors, AppSpacing } from '@/theme';

/** 上课提醒: a notification before each class, on the phone. */
export default function RemindersScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="reminders-page">
      {localNotificationsSupported ? (
        <ReminderChoice />
      ) : (
        <StatusBody loading={false} empty emptyText={REMINDER_TEXTS.webOnly} />
      )}
    </ScrollView>
  );
}

/**
 * A component of its own because a hook may not be called conditionally: in RemindersScreen,
 * useReminderChoice would run on platforms without notifications too. Here it runs only once the
 * support check has passed.
 */
function ReminderChoice() {
  const { settings, busy, setEnabled, setLead } = useReminderChoice();
  return <ReminderSettingsCard settings={settings} busy={busy} onEnabledChange={setEnabled} onLeadChange={setLead} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16 },
});
