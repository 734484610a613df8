import { Tabs } from 'expo-router';
import { useCallback, useRef, type ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import {
  GraduationCapIcon,
  HouseIcon,
  TimetableFilledIcon,
  TimetableOutlineIcon,
  UserSmallIcon,
  type IconProps,
} from '@/components/icons';
import { useAuthSession } from '@/auth';
import { HapticTab } from '@/components/navigation';
import { useClassReminderStartup } from '@/reminders';
import { getCurrentYearAndTerm, getOverlaidScheduleCache, type ScheduleCacheRecord } from '@/schedule';
import { AppColors, typography } from '@/theme';
import { useCourseWidget } from '@/widget';

const ICON_SIZE = 32;

type TabIconProps = { color: ColorValue; focused: boolean };

/** A tab icon drawn at the tab bar's size in the tab's tint. */
function tabIcon(Icon: ComponentType<IconProps>) {
  return function TabIcon({ color }: TabIconProps) {
    return <Icon color={color} width={ICON_SIZE} height={ICON_SIZE} />;
  };
}

// 课表 alone changes its drawing with the selection: filled in the accent, else outlined.
function ScheduleTabIcon({ color, focused }: TabIconProps) {
  return focused ? (
    <TimetableFilledIcon color={AppColors.primary} width={ICON_SIZE} height={ICON_SIZE} />
  ) : (
    <TimetableOutlineIcon color={color} width={ICON_SIZE} height={ICON_SIZE} />
  );
}

export default function TabLayout() {
  // The current term's cache, read once as the tabs mount for both the widget and the reminders.
  const startupRead = useRef<Promise<ScheduleCacheRecord | null> | null>(null);
  const readStartupEntry = useCallback(() => {
    if (!startupRead.current) {
      const { year, term } = getCurrentYearAndTerm();
      // With the student's own courses and edits laid over it, as the widget and reminders show it.
      startupRead.current = getOverlaidScheduleCache(year, term);
    }
    return startupRead.current;
  }, []);
  // The widget follows the app while the tabs are shown: on mount and on every return to the foreground.
  useCourseWidget(readStartupEntry);
  useClassReminderStartup(readStartupEntry);
  // A signed-out user is on the way to the login screen: drawing the tabs first would only delay it.
  const { status } = useAuthSession();
  if (status === 'signedOut') return null;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: AppColors.primary,
        tabBarButton: HapticTab,
        tabBarStyle: { height: 80 },
        tabBarItemStyle: { paddingVertical: 4, justifyContent: 'center' },
        tabBarLabelStyle: typography.regular12,
        tabBarIconStyle: { marginBottom: 4 },
      }}
    >
      <Tabs.Screen name="index" options={{ title: '首页', tabBarIcon: tabIcon(HouseIcon) }} />
      <Tabs.Screen name="schedule" options={{ title: '课表', tabBarIcon: ScheduleTabIcon }} />
      <Tabs.Screen name="exam" options={{ title: '考试', tabBarIcon: tabIcon(GraduationCapIcon) }} />
      <Tabs.Screen name="profile" options={{ title: '我的', tabBarIcon: tabIcon(UserSmallIcon) }} />
    </Tabs>
  );
}
