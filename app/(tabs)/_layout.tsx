/*
 * Draws the bottom tab bar and starts the widget hook that runs with it. Each Tabs.Screen ties a
 * route of this folder to its title and icon, and their order here is the order in the bar. The
 * navigator hands every icon its current colour; the timetable icon also changes shape when its
 * tab is focused.
 */
import { Tabs } from 'expo-router';

import { GraduationCapIcon, HouseIcon, TimetableFilledIcon, TimetableOutlineIcon, UserSmallIcon } from '@/components/icons';
import { HapticTab } from '@/components/navigation';
import { AppColors, typography } from '@/theme';
import { useCourseWidget } from '@/widget';

/**
 * Used for both width and height of every icon, so the swap between the filled and the outline
 * timetable icon does not move the label.
 */
const ICON_SIZE = 32;

export default function TabLayout() {
  // The widget follows the app while the tabs are shown: on mount and on every return to the foreground.
  useCourseWidget();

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
      <Tabs.Screen
        name="index"
        options={{
          title: '首页',
          tabBarIcon: ({ color }) => <HouseIcon color={color} width={ICON_SIZE} height={ICON_SIZE} />,
        }}
      />
      <Tabs.Screen
        name="schedule"
        options={{
          title: '课表',
          // The filled icon takes AppColors.primary directly instead of the colour handed in. That
          // equals tabBarActiveTintColor above, so a new active tint has to be set in both places.
          tabBarIcon: ({ color, focused }) =>
            focused ? (
              <TimetableFilledIcon color={AppColors.primary} width={ICON_SIZE} height={ICON_SIZE} />
            ) : (
              <TimetableOutlineIcon color={color} width={ICON_SIZE} height={ICON_SIZE} />
            ),
        }}
      />
      <Tabs.Screen
        name="exam"
        options={{
          title: '考试',
          tabBarIcon: ({ color }) => <GraduationCapIcon color={color} width={ICON_SIZE} height={ICON_SIZE} />,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: '我的',
          tabBarIcon: ({ color }) => <UserSmallIcon color={color} width={ICON_SIZE} height={ICON_SIZE} />,
        }}
      />
    </Tabs>
  );
}
