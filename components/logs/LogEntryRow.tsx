/*
 * Draws a widget log entry as a card, leaving the wording of time, source and details to the
 * widget module's helpers. It is memoised, so a row is drawn again only when it receives a
 * different `entry` object; an entry changed in place would keep its old look.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppSpacing } from '@/theme';
import { logDetailLines, logEntryTime, logSourceLabel, type WidgetLogEntry } from '@/widget';

import { AppText } from '../AppText';
import { RaisedCard } from '../kit';

/**
 * Levels missing here, such as "info", fall back to the primary colour where the row looks them
 * up.
 */
const LEVEL_COLORS: Record<string, string> = { error: AppColors.cardRed, warn: AppColors.cardOrange };

/** One log entry: time and source · level, the event name, one line per detail member. */
export const LogEntryRow = memo(function LogEntryRow({ entry }: { entry: WidgetLogEntry }) {
  // An empty list leaves the detail text out altogether, so the card's gap adds no blank space.
  const details = logDetailLines(entry.details);
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.top}>
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {logEntryTime(entry.timestamp)}
        </AppText>
        <AppText variant="medium12" color={LEVEL_COLORS[entry.level] ?? AppColors.primary}>
          {`${logSourceLabel(entry.source)} · ${entry.level}`}
        </AppText>
      </View>
      <AppText variant="medium14" color={AppColors.textPrimary} selectable>
        {entry.event}
      </AppText>
      {details.length > 0 ? (
        <AppText variant="regular12" color={AppColors.textSecondary} selectable>
          {details.join('\n')}
        </AppText>
      ) : null}
    </RaisedCard>
  );
});

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s4, padding: AppSpacing.s10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: AppSpacing.s8 },
});
