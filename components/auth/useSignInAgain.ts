import { LOGIN_REQUIRED, reloginPrompt, useReloginPrompt } from '@/auth';
import type { StatusAction } from '@/components/kit';

import { LOGIN_TEXTS } from './texts';

const SIGN_IN_AGAIN: StatusAction = { label: LOGIN_TEXTS.login, onPress: reloginPrompt.reopen };

/**
 * "登录" under a page's guard text once the student has closed the sign-in sheet: it opens the
 * sheet again. Nothing for any other error, or while nothing is asked.
 */
export function useSignInAgain(error: string | null | undefined): StatusAction | undefined {
  const prompt = useReloginPrompt();
  return prompt.phase === 'dismissed' && error === LOGIN_REQUIRED ? SIGN_IN_AGAIN : undefined;
}
