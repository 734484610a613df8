// Texts of the 同学课表 pages.
export const CLASSMATE_TEXTS = {
  title: '同学课表',
  importTitle: '导入同学课表',
  hint: '请同学在“课表二维码”页点“复制分享码”，把分享码发给你，粘贴到下面即可。',
  codeLabel: '分享码',
  codePlaceholder: '粘贴同学的分享码',
  nameLabel: '名字',
  namePlaceholder: '给这份课表起个名字',
  import: '导入',
  imported: '已导入',
  empty: '还没有导入同学的课表',
  delete: '删除',
  deleteTitle: '删除同学课表',
  cancel: '取消',
  gone: '这份课表已被删除',
} as const;

export const deleteMessage = (name: string) => `确定删除“${name}”的课表吗？`;
/**
 * The number is printed as it comes, so it must already count from 1: 3 gives 第3周.
 */
export const classmateWeekHeader = (week: number) => `第${week}周`;

export const FREE_TIME_TEXTS = {
  title: '共同空闲',
  open: '共同空闲',
  me: '我',
  previousWeek: '上一周',
  nextWeek: '下一周',
  hint: '空白的节次是所选的人都没有课的时间，点有课的节次看是谁有课。',
  nobody: '还没有可以比较的课表：先在课表页获取自己的课表，或导入同学的课表',
} as const;

export const freeTimeWeek = (week: number) => `第${week}周`;
/**
 * `names` arrives as one string, already joined; an empty one leaves just 有课：.
 */
export const busyNames = (names: string) => `有课：${names}`;
