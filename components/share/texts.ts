// Texts of the share page.
import { CALENDAR_EXPORT_TITLE } from '@/share';

/**
 * `ShareHelpCard` takes each entry of `helpLines` as its React key, so no two lines may be equal.
 */
export const SHARE_TEXTS = {
  helpTitle: '如何使用',
  helpLines: [
    '· 使用此二维码导入到微信“桐槎课程表”小程序，可在微信里快速查看课表。',
    '· 也可以把二维码分享给同学，同学无需下载 App 或登录也能使用课表。',
  ],
  miniProgramTitle: '小程序二维码',
  miniProgramCaption: '微信扫一扫进入“桐槎课程表”小程序',
  exportButton: CALENDAR_EXPORT_TITLE,
  exporting: '导出中...',
  qrLabel: '课表二维码',
  copyCode: '复制分享码',
  copyFailed: '复制失败',
} as const;
