import type { CourseProgress } from '@/schedule';

// The home tab's own texts.
export const HOME_TEXTS = {
  greeting: (name: string) => `你好！${name}`,
  signedOutLine: '未登录，仅显示本地缓存课表',
  listTitle: '今日课程',
  noCoursesToday: '今日暂无课程，好好休息一下吧～',
  noCachedTerm: '暂无本学期的缓存课表，请登录后获取',
  slogan: '学而不思则罔，思而不学则殆',
  loadFailed: '获取课表失败',
  dayOver: '今日课程已结束',
  nextExam: '近期考试',
} as const;

/** A course beyond this many minutes away is labelled with its clock time instead. */
const MINUTES_SHOWN = 60;
const pad = (n: number) => String(n).padStart(2, '0');

/** The label a course of today carries, or null: "进行中 · 还剩{n}分钟", "{n}分钟后上课" or "{HH:MM}上课". */
export function progressLabel(progress: CourseProgress): string | null {
  switch (progress.state) {
    case 'ongoing':
      return `进行中 · 还剩${progress.minutesLeft}分钟`;
    case 'next': {
      if (progress.minutesUntil <= MINUTES_SHOWN) return `${progress.minutesUntil}分钟后上课`;
      const at = new Date(progress.startsAt);
      return `${pad(at.getHours())}:${pad(at.getMinutes())}上课`;
    }
    default:
      return null;
  }
}
