/*
 * Builds the row descriptions that a settings group draws, as plain data plus handlers.
 * Navigation, widget state and the pin action all come in as arguments, so the functions hold no
 * state and the lists are built anew from the current inputs on each call. Rows either open a
 * route through `open`, run a passed action, or carry a switch at their right end.
 */
import type { Href } from 'expo-router';
import { Switch } from 'react-native';

import {
  AwardIcon,
  BellIcon,
  CalendarSmallIcon,
  GridIcon,
  InfoCircleIcon,
  PulseIcon,
  QrCodeIcon,
  QuestionCircleIcon,
  RefreshIcon,
  SlidersIcon,
  UsersIcon,
} from '@/components/icons';
import { AppColors } from '@/theme';
import type { CourseWidgetSettings } from '@/widget';

import type { ProfileSettingsRow } from './ProfileSettingsGroup';
import { PROFILE_ROW_TITLES as T } from './texts';

export type ProfileRowInputs = {
  /**
   * Governs the pin row only; the two switch rows depend on `widgetSettings.supported`, so either
   * can appear without the other.
   */
  pinningSupported: boolean;
  widgetSettings: CourseWidgetSettings;
  onAddWidget: () => void;
  open: (route: Href) => void;
};

// `input` is the palette's colour for off tracks.
const SWITCH_COLORS = { false: AppColors.input, true: AppColors.primary } as const;

/** The first group: the widget entries where the phone has them, then the tool pages. */
export function toolRows({ pinningSupported, widgetSettings: widget, onAddWidget, open }: ProfileRowInputs) {
  // Push order is display order. The count runs from 6 rows with neither widget feature, through 7
  // with pinning alone and 8 with the switches alone, to 9 with both.
  const rows: ProfileSettingsRow[] = [];
  if (pinningSupported) {
    rows.push({ key: 'add-course-widget', title: T.addCourseWidget, icon: GridIcon, onPress: onAddWidget });
  }
  if (widget.supported) {
    // These rows have no `onPress`, so only the switch reacts to a tap. Its value comes from
    // `widget`, and the change is handed to the setter without waiting for the result.
    rows.push(
      {
        key: 'course-live-activity',
        title: T.liveActivity,
        icon: PulseIcon,
        right: (
          <Switch
            accessibilityLabel={T.liveActivity}
            value={widget.liveActivityEnabled}
            onValueChange={(on) => void widget.setLiveActivityEnabled(on)}
            trackColor={SWITCH_COLORS}
          />
        ),
      },
      {
        key: 'course-reminders',
        title: T.reminders,
        icon: BellIcon,
        right: (
          <Switch
            accessibilityLabel={T.reminders}
            value={widget.remindersEnabled}
            onValueChange={(on) => void widget.setRemindersEnabled(on)}
            trackColor={SWITCH_COLORS}
          />
        ),
      },
    );
  }
  // These six rows do not depend on the phone, so the group is never empty.
  rows.push(
    { key: 'personalize', title: T.personalize, icon: SlidersIcon, onPress: () => open('/profile/personalize') },
    { key: 'calendar', title: T.calendar, icon: CalendarSmallIcon, onPress: () => open('/profile/calendar') },
    { key: 'grades', title: T.grades, icon: AwardIcon, onPress: () => open('/profile/grades') },
    { key: 'schedule-qr-code', title: T.scheduleQrCode, icon: QrCodeIcon, onPress: () => open('/profile/share-schedule') },
    { key: 'classmates', title: T.classmates, icon: UsersIcon, onPress: () => open('/profile/classmates') },
    { key: 'class-reminders', title: T.classReminders, icon: BellIcon, onPress: () => open('/profile/reminders') },
  );
  return rows;
}

/** The second group: the app's own pages. */
export function appRows(open: (route: Href) => void): ProfileSettingsRow[] {
  return [
    { key: 'update', title: T.update, icon: RefreshIcon, onPress: () => open('/profile/update') },
    { key: 'feedback', title: T.feedback, icon: QuestionCircleIcon, onPress: () => open('/profile/feedback') },
    { key: 'about', title: T.about, icon: InfoCircleIcon, onPress: () => open('/profile/about') },
  ];
}
