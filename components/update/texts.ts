// Texts of the forced-update dialog and the update page.
export const UPDATE_TEXTS = {
  dialogTitle: '发现新版本',
  dialogLine: '请立即更新以继续使用',
  updateNow: '立即更新',
  statusTitle: '更新状态',
  // Name 1.0.0 with code 1 gives “当前版本：v1.0.0（1）”; the v is added here, so a name must not bring
  // its own.
  currentVersion: (name: string, code: string) => `当前版本：v${name}（${code}）`,
  latestVersion: (name: string, code: string) => `最新版本：v${name}（${code}）`,
  check: '检查更新',
  download: '在浏览器下载',
  notesTitle: '更新内容',
  noNotes: '暂无更新说明',
  footer: '保持更新!',
} as const;

/**
 * Keys match the update statuses, because the badge looks its text up by status.
 */
export const UPDATE_STATUS_TEXTS = {
  checking: '检查中',
  failed: '检查失败',
  force: '需要更新',
  available: '发现新版本',
  latest: '已是最新',
} as const;
