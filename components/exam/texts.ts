// The exam tab's own texts.
export const EXAM_TEXTS = {
  title: '考试',
  section: '考试安排',
  stampPrefix: '更新：',
  empty: '暂无考试安排',
  seatPrefix: '座位号：',
  footer: '考试顺利!',
  today: '今天',
} as const;

/** "还有{n}天", "今天" on the day; nothing for a past exam or a time that names no date. */
export function countdownText(daysLeft: number | null, past: boolean): string | null {
  if (past || daysLeft === null || daysLeft < 0) return null;
  return daysLeft === 0 ? EXAM_TEXTS.today : `还有${daysLeft}天`;
}
