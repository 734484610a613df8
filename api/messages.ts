// Texts this client shows to the user, exactly as the screens display them.
export const BAD_ANSWER = '获取信息失败：返回格式异常';
export const MISSING_CREDENTIALS = '请先设置学号和密码';
export const WRONG_PASSWORD = '用户名或密码错误';
export const TOO_MANY_ATTEMPTS = '失败错误次数过多，请稍后再试';
export const LOGIN_FAILED = '登录失败';
export const NO_START_DATE = '该学期暂未配置开学日期';
