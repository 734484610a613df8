// The about page's fixed record and texts. Contact values are build settings.
import { AppConfig } from '@/config';

export const ABOUT_CONSTANTS = Object.freeze({
  APP_NAME: '桐槎技术协会',
  INTRODUCTION:
    '桐槎技术协会致力于校园信息技术推广与开发，组织各类技术讲座、活动及开源项目实践。本应用由协会成员开发与维护。',
  OFFICIAL_QQ: AppConfig.officialQQ,
  DEVELOPERS: Object.freeze([...AppConfig.developers]) as readonly string[],
  ICP_BEIAN: AppConfig.icpBeian,
});

export const ABOUT_TEXTS = {
  title: '关于我们',
  logoToast: '感谢使用桐槎课程表 (∠・ω<)⌒☆',
  introTitle: '协会简介',
  qqTitle: '官方QQ',
  qqCopied: 'QQ号已复制',
  developersTitle: '开发人员',
  developersLabel: '开发人员名单',
  eulaTitle: '用户协议',
  eulaLine: '《用户许可协议》',
  privacyTitle: '隐私政策',
  privacyLine: '《隐私政策》',
  supportTitle: '支持与帮助',
  supportLine: '常见问题、联系我们与数据权利申请',
  versionTitle: '版本号',
  version: (version: string, build: string) => `v${version} (${build})`,
  back: '返回',
} as const;

/** Taps on the members card at most this far apart count towards the hidden gesture. */
export const HIDDEN_TAP_WINDOW_MS = 1500;
export const HIDDEN_TAP_COUNT = 10;
export const LOGS_ROUTE = '/profile/logs';
