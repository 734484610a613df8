// Texts of the logs page.
import { WIDGET_LOG_PREVIEW_LIMIT } from '@/widget';

/**
 * `noShareSheet` is thrown as an error's message during export and so ends up as the alert's text.
 */
export const LOGS_TEXTS = {
  title: '小组件运行日志',
  // With "1.2 (7)" and 5 this starts "v1.2 (7) · 预览 5 条".
  summary: (versionText: string, count: number) => `v${versionText} · 预览 ${count} 条 · 最新记录在前`,
  refresh: '刷新',
  export: '导出/分享文件',
  clear: '清空',
  note: `页面最多预览最近 ${WIDGET_LOG_PREVIEW_LIMIT} 条，导出文件包含全部保留日志，可通过系统分享发送或保存。`,
  empty: '暂无小组件日志。使用小组件后点击刷新查看。',
  readFailed: '日志读取失败，请点击刷新重试',
  // First header line of the exported file, followed by the device line.
  exportHeader: (versionText: string) => `桐槎课程表 ${versionText}`,
  noShareSheet: '日志文件已生成，当前设备不支持系统分享',
  shareDialogTitle: '导出小组件日志',
  exportFailedTitle: '导出/分享失败',
  exportFailedFallback: '无法导出日志，请重试',
  clearTitle: '清空本地日志',
  clearMessage: '将清空历史日志和诊断记录。当前闹钟会保留，之后继续记录。',
  cancel: '取消',
  clearFailed: '日志未能全部清空，请确认已安装包含日志功能的新 APK 后重试',
} as const;
