// Every text the week timetable draws, exactly as shown (full-width punctuation included).
import { formatSession, formatWeeks, type ColoredCourse, type PracticeCourse } from '@/schedule';

export const SCHEDULE_TEXTS = {
  loadFailed: '获取课表失败',
  failed: '加载失败',
  retry: '重试',
  loading: '加载中…',
  noCache: '暂无缓存课表，请登录后获取',
  scrollHint: '下滑查看更多 ↓',
  offline: '进入离线状态',
  backgroundFailed: '背景加载失败',
  ok: '确定',
  month: '月',
  chooseWeek: '选择周次',
  close: '关闭',
  practiceCourses: '实践课程',
} as const;

/** Column heads of the week page, by column index. */
export const WEEKDAY_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
/** The detail dialog's weekday names, for `day_of_week` 1 to 7. */
export const WEEKDAY_LONG = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

export const weekHeader = (week: number) => `第${week}周 ▾`;
export const badgeText = (count: number) => `共${count}门`;
export const overlapTitle = (count: number) => `重叠课程（${count}门）`;

const text = (value: string | undefined) => value ?? '';

/** What a block is announced as: one course with room and teacher, or the group's names and sessions. */
export function blockLabel(courses: readonly ColoredCourse[]): string {
  if (courses.length === 1) {
    const [c] = courses;
    return `${text(c.name)}，第${formatSession(c.sessions)}节，${text(c.classroom)}，${text(c.teacher)}`;
  }
  const entries = courses.map((c) => `${text(c.name)}，第${formatSession(c.sessions)}节`);
  return `共${courses.length}门重叠课程：${entries.join('；')}`;
}

export const overlapEntryLabel = (c: ColoredCourse) =>
  `查看${text(c.name)}，第${formatSession(c.sessions)}节，${text(c.classroom)}`;
export const overlapEntryPlace = (c: ColoredCourse) => `第${formatSession(c.sessions)}节 · ${text(c.classroom)}`;
export const weekdayLine = (weekday: number, sessionLabel: string) =>
  `${WEEKDAY_LONG[weekday - 1] ?? ''} | 第${sessionLabel}节`;
export const roomLine = (classroom: string) => `教室：${classroom}`;
export const teacherLine = (teacher: string) => `教师：${teacher}`;

// Own courses and corrections.
export const COURSE_EDIT_TEXTS = {
  addCourse: '添加课程',
  editCourse: '编辑课程',
  menu: '课表菜单',
  hiddenCourses: '已隐藏的课程',
  noHiddenCourses: '没有隐藏的课程',
  showAgain: '恢复显示',
  own: '自定义',
  edited: '已修改',
  restore: '恢复',
  remove: '删除',
  edit: '编辑',
  hide: '隐藏',
  note: '备注',
  save: '保存',
  cancel: '取消',
  name: '课程名称',
  teacher: '教师',
  classroom: '教室',
  weekday: '星期',
  sessions: '节次',
  weeks: '周次',
  firstSession: '开始节次',
  lastSession: '结束节次',
  weekFrom: '开始周',
  weekTo: '结束周',
  allWeeks: '全部',
  oddWeeks: '单周',
  evenWeeks: '双周',
  pickWeeks: '自选',
  notePlaceholder: '写点什么，只保存在本机',
  saveFailed: '保存失败，请重试',
} as const;

export const droppedEditsNotice = (count: number) => `有 ${count} 处修改的课程已不在教务系统的课表中`;
export const noteLine = (note: string) => `备注：${note}`;
export const hiddenEntryLine = (c: ColoredCourse) =>
  `${WEEKDAY_LONG[c.day_of_week - 1] ?? ''} | 第${formatSession(c.sessions)}节 · ${text(c.classroom)}`;
/** A practice course in the row under the grid: its name and weeks ("生产实习 17-18周"). */
export const practiceCourseText = (c: PracticeCourse) => [c.name ?? '', formatWeeks(c.weeks)].filter((t) => t !== '').join(' ');
