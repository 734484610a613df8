// Every screen of the signed-in app, by name: one script with the shell on the web.
export { default as AboutScreen } from './AboutScreen';
export { default as CalendarScreen } from './CalendarScreen';
export { default as ClassmateScreen } from './ClassmateScreen';
export { default as ClassmatesScreen } from './ClassmatesScreen';
export { default as ExamScreen } from './ExamScreen';
export { default as FeedbackScreen } from './FeedbackScreen';
export { default as FreeTimeScreen } from './FreeTimeScreen';
export { default as GradesScreen } from './GradesScreen';
export { default as HomeScreen } from './HomeScreen';
export { default as LogsScreen } from './LogsScreen';
export { default as PersonalizeScreen } from './PersonalizeScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as RemindersScreen } from './RemindersScreen';
export { default as ScheduleScreen } from './ScheduleScreen';
export { default as ShareScheduleScreen } from './ShareScheduleScreen';
export { default as TabLayout } from './TabLayout';
export { default as UpdateScreen } from './UpdateScreen';
