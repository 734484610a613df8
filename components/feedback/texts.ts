// The feedback page's own texts (the failure texts of a submission live with getErrorMessage in @/feedback).
import { MAX_FEEDBACK_IMAGES } from '@/feedback';

export const FEEDBACK_CONTENT_LIMIT = 5000;

export const FEEDBACK_TEXTS = {
  contentTitle: '问题或建议',
  contentPlaceholder: '请描述你遇到的问题，操作步骤越详细越容易定位',
  counter: (length: number) => `${length}/${FEEDBACK_CONTENT_LIMIT}`,
  screenshotsTitle: '截图',
  screenshotsHint: `可选，最多 ${MAX_FEEDBACK_IMAGES} 张`,
  addScreenshots: '添加截图',
  removeScreenshot: '删除截图',
  notice:
    '提交后，反馈内容、所选截图、设备型号、系统平台和 App 版本将上传至我们的反馈服务，仅用于问题定位和产品改进。请勿提交与问题无关的敏感信息。',
  privacyPolicyLink: '查看隐私政策',
  submit: '提交反馈',
  footer: '感谢你的建议!',
} as const;

/** Title and message of every alert of the page. */
export const FEEDBACK_ALERTS = {
  permissionDenied: ['需要权限', '需要访问相册才能添加截图'],
  pickFailed: ['选择失败', '无法读取所选图片，请重试'],
  emptyContent: ['提示', '请填写反馈内容'],
  noService: ['暂时无法提交', '反馈服务地址尚未配置'],
  submitted: ['提交成功', '感谢你的反馈！'],
  submitFailedTitle: '提交失败',
} as const;
