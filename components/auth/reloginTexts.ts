// Texts of the sign-in-again sheet, exactly as shown (its fields and buttons are the login screen's).
export const RELOGIN_TEXTS = {
  title: '登录已过期，请重新输入密码',
  signOut: '退出登录',
  close: '关闭',
} as const;
