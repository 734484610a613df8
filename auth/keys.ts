/** Keys of the secure store. All values are texts. */
export const SECURE_KEYS = {
  sid: 'jwxt_sid',
  password: 'jwxt_password',
  isLoggedIn: 'is_logged_in',
  isGuest: 'is_guest',
} as const;

/** Only the exact text "true" counts as a set flag. */
export function isFlagSet(value: string | null | undefined): boolean {
  return value === 'true';
}
