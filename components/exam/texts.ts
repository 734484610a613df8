// The exam tab's own texts.
export const EXAM_TEXTS = {
  title: '考试',
  section: '考试安排',
  stampPrefix: '更新：',
  empty: '暂无考试安排',
  seatPrefix: '座位号：',
  footer: '考试顺利!',
} as const;
