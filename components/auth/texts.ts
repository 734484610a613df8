// Every text of the login screen, exactly as shown.
export const LOGIN_TEXTS = {
  heading: 'LOGIN',
  sidPlaceholder: '学号',
  passwordPlaceholder: '密码',
  consentPrefix: '我已阅读并同意',
  eulaLink: '《用户许可协议》',
  consentJoin: '和',
  privacyLink: '《隐私政策》',
  login: '登录',
  loggingIn: '登录中...',
  guest: '暂不登录',
  note: '请使用教务系统学号和密码登录',
  alertTitle: '提示',
  emptyFields: '请输入学号和密码',
  consentMissing: '请先阅读并同意《用户许可协议》和《隐私政策》',
} as const;

/** Developer console line when a login from this screen fails; never shown. */
export const LOG_SCREEN_LOGIN_FAILED = '登录失败';
