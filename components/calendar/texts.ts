// Texts of the calendar page.
export const CALENDAR_TEXTS = {
  title: '校历',
  arrangements: '重要安排',
  // Takes a number, unlike the three below, which take the calendar's strings: count(3) gives
  // "3项".
  count: (n: number) => `${n}项`,
  weeks: (n: string) => `共${n}周`,
  workDays: (n: string) => `教学${n}天`,
  days: (n: string) => `${n}天`,
  noArrangements: '暂无安排',
  noData: '暂无校历数据',
  footer: '新学期顺利!',
} as const;
