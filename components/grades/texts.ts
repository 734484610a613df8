// The grades page's own texts. Each badge label ends in the blank before its value.
export const GRADE_TEXTS = {
  empty: '暂无成绩',
  footer: '保持好状态!',
  score: '成绩 ',
  credits: '学分 ',
  gradePoint: '绩点 ',
  missing: '--',
  gpa: '平均绩点',
  totalCredits: '总学分',
  courseCount: '课程数',
  allTerms: '全部学期',
  /** Before the date of a kept list shown while the system cannot be reached. */
  stampPrefix: '更新：',
} as const;

/** How many courses the average leaves out (grade point or credits missing or no number). */
export const leftOutText = (count: number) => `${count}门未计入`;

/** What the whole-record figures cover: the record's terms, or only those loaded here. */
export const allTermsNote = (terms: number, fromLoaded: boolean) =>
  fromLoaded ? `按已加载的${terms}个学期计算` : `共${terms}个学期`;
