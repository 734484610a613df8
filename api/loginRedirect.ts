// The login form's redirect on the phone and in Node: left unfollowed, its Location tells the
// outcome (api/auth.ts), one round trip sooner than the page it points at.
export const LOGIN_FORM_REDIRECT: 'manual' | undefined = 'manual';
