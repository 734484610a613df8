// Texts of the account actions and guarded loading. User-visible ones are exact.

/** Shown instead of loading when a screen needs an account; also when a re-login has no stored credentials. */
export const LOGIN_REQUIRED = '请先登录后查看';
/** A failed login whose error carries no message. */
export const LOGIN_FALLBACK = '账号或密码错误，请重试';
/** Default for a failed load that carries no message. */
export const DEFAULT_FETCH_ERROR = '获取数据失败';

// Developer console prefixes; never shown to the user.
export const LOG_LOGIN_FAILED = '登录失败：';
export const LOG_SERVER_LOGOUT_FAILED = '服务端退出失败';
