// A browser hides the Location of a redirect it was told not to follow, so there the login
// form's redirect is followed and the page it lands on is read, as without the shortcut.
export const LOGIN_FORM_REDIRECT: 'manual' | undefined = undefined;
