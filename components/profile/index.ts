// The profile tab's parts.
export { addCourseWidget, requestPinAndReport } from './addCourseWidget';
export { ProfileHeader } from './ProfileHeader';
export type { ProfileHeaderProps } from './ProfileHeader';
export { ProfileSettingsGroup } from './ProfileSettingsGroup';
export type { ProfileSettingsGroupProps, ProfileSettingsRow } from './ProfileSettingsGroup';
export { appRows, toolRows } from './profileRows';
export type { ProfileRowInputs } from './profileRows';
export { PROFILE_ROW_TITLES, PROFILE_TEXTS } from './texts';
export { useProfileHeader } from './useProfileHeader';
