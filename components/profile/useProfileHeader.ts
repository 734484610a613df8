import { studentInfoQuery, useScreenQuery } from '@/queries';

import { PROFILE_TEXTS } from './texts';

/**
 * The header's two lines. The record (shared with the home tab) loads for a signed-in user only;
 * until it arrives (or when it fails) both lines stay empty.
 */
export function useProfileHeader(isLoggedIn: boolean): { title: string; subtitle: string } {
  const { data: info } = useScreenQuery(studentInfoQuery());
  if (!isLoggedIn) return { title: PROFILE_TEXTS.guestName, subtitle: PROFILE_TEXTS.guestLine };
  if (!info) return { title: '', subtitle: '' };
  return { title: info.name ?? '', subtitle: `${info.major ?? ''} | ${info.grade ?? ''}` };
}
