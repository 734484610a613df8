// Texts the kit draws on every loading page.
export const KIT_TEXTS = {
  loading: '加载中...',
  previousTerm: '上学期',
  nextTerm: '下学期',
} as const;
