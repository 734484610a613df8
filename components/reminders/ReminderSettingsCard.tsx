/*
 * Draws the reminder settings without keeping any state of its own: the switch and the chosen lead
 * time come from `settings`, and a press only reports the wanted value through a callback. What is
 * shown changes once the parent passes new settings, so a change that is refused or fails leaves
 * the old choice on screen. `busy` blocks every control at once.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RaisedCard } from '@/components/kit';
import type { ReminderSettings } from '@/reminders';
import { REMINDER_LEAD_MINUTES, type ReminderLead } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { REMINDER_TEXTS, leadText } from './texts';

export type ReminderSettingsCardProps = {
  settings: ReminderSettings;
  /** While a change is stored (and the permission asked), the controls wait. */
  busy: boolean;
  /**
   * Receives the wanted position of the switch, not the stored one.
   */
  onEnabledChange: (enabled: boolean) => void;
  /**
   * Called on a press of the already chosen time as well, since the card does not compare the two.
   */
  onLeadChange: (lead: ReminderLead) => void;
};

// `input` is the palette's colour for off tracks.
const SWITCH_COLORS = { false: AppColors.input, true: AppColors.primary } as const;

/** The reminder switch and the lead times 5, 10, 15 and 30 minutes. */
export function ReminderSettingsCard({ settings, busy, onEnabledChange, onLeadChange }: ReminderSettingsCardProps) {
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText variant="medium16" color={AppColors.textPrimary}>
            {REMINDER_TEXTS.title}
          </AppText>
          <AppText variant="regular12" color={AppColors.textSecondary}>
            {REMINDER_TEXTS.switchNote}
          </AppText>
        </View>
        <Switch
          accessibilityLabel={REMINDER_TEXTS.title}
          value={settings.enabled}
          disabled={busy}
          onValueChange={onEnabledChange}
          trackColor={SWITCH_COLORS}
        />
      </View>
      <AppText variant="medium14" color={AppColors.textPrimary}>
        {REMINDER_TEXTS.leadTitle}
      </AppText>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {REMINDER_LEAD_MINUTES.map((minutes) => {
          // Exactly one comparison decides both the look and the spoken state: with `leadMinutes`
          // 10, the 10 button is filled and checked and the others are not. A stored value outside
          // the offered list would leave none chosen.
          const chosen = minutes === settings.leadMinutes;
          // The lead times can be pressed while the switch is off, because only `busy` disables
          // them; the time can thus be set before reminders are turned on.
          return (
            <Pressable
              key={minutes}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled: busy }}
              disabled={busy}
              onPress={() => onLeadChange(minutes)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <AppText variant="medium12" color={chosen ? AppColors.onPrimary : AppColors.textPrimary}>
                {leadText(minutes)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {REMINDER_TEXTS.scope}
      </AppText>
    </RaisedCard>
  );
}

/**
 * `flex: 1` on `choice` shares the row equally between the buttons, and on `text` it leaves the
 * switch its own width at the right.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.s16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  text: { flex: 1, gap: AppSpacing.s4 },
  choices: { flexDirection: 'row', gap: AppSpacing.s8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: AppSpacing.s8,
    borderRadius: AppRadii.r8,
    backgroundColor: AppColors.input,
  },
  chosen: { backgroundColor: AppColors.primary },
});
