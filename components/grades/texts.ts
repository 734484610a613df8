// The grades page's own texts. Each badge label ends in the blank before its value.
export const GRADE_TEXTS = {
  empty: '暂无成绩',
  footer: '保持好状态!',
  score: '成绩 ',
  credits: '学分 ',
  gradePoint: '绩点 ',
  missing: '--',
} as const;
