// Texts of the 上课提醒 page.
export const REMINDER_TEXTS = {
  title: '上课提醒',
  switchNote: '开启后，每节课开始前发送通知',
  leadTitle: '提前提醒',
  scope: '提醒未来7天的课程，每次加载课表后自动更新。',
  webOnly: '上课提醒仅在安卓 App 中可用，网页版无法发送通知。',
  deniedTitle: '无法开启上课提醒',
  deniedMessage: '未获得通知权限。请在系统设置中允许“桐槎课程表”发送通知后再开启。',
  ok: '知道了',
  failed: '设置失败，请稍后再试',
} as const;

/**
 * Joins number and unit without a space, so 15 gives `15分钟`; the number is not checked.
 */
export const leadText = (minutes: number) => `${minutes}分钟`;
