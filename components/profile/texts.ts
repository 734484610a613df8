// The profile tab's own texts.
export const PROFILE_TEXTS = {
  guestName: '未登录',
  guestLine: '仅使用本地缓存课表',
  logout: '退出登录',
  login: '登录',
  rowArrow: '>',
} as const;

/**
 * `reminders` names the widget switch, while `classReminders` names the row that opens the
 * reminders page; the two are separate settings entries.
 */
export const PROFILE_ROW_TITLES = {
  addCourseWidget: '添加到桌面',
  liveActivity: '灵动岛',
  reminders: '消息提醒',
  personalize: '个性化',
  calendar: '校历',
  grades: '成绩',
  scheduleQrCode: '课表二维码',
  classmates: '同学课表',
  classReminders: '上课提醒',
  update: '更新检查',
  feedback: '问题反馈',
  about: '关于我们',
} as const;
