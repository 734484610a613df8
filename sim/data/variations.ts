// Per-account switches for the ways other systems of the same family (and other years of this one)
// answer: each turns one student's answers into that shape, so a browser test can sign in as that
// student and meet it. Without switches an account answers exactly as before.
import type { Row } from './build';

export const ACCOUNT_VARIATIONS = [
  /** The login page carries mmsfjm = 0 and the system takes the password as typed. */
  'plainPassword',
  /** The timetable answer lists practice courses in sjkList. */
  'practiceCourses',
  /** A fourteen-session day: meetings running past the twelve clock slots. */
  'longDay',
  /** Withdrawn, deferred and unrecorded rows in the grades, with 0.0 and their credits. */
  'withdrawnGrades',
  /** Full-width week marks, "～" ranges, "、" lists; periods only as jc/jcor, weekdays only as xqjmc. */
  'fullWidthSpellings',
] as const;

export type AccountVariation = (typeof ACCOUNT_VARIATIONS)[number];

export function isAccountVariation(name: string): name is AccountVariation {
  return (ACCOUNT_VARIATIONS as readonly string[]).includes(name);
}

export interface PracticeCourseData {
  kch: string;
  name: string;
  teacher: string;
  credit: string;
  weeks: string;
}

/** The practice courses of the current term (earlier terms get none). */
export const PRACTICE_COURSES: PracticeCourseData[] = [
  { kch: 'P3001', name: '专业认识实习', teacher: '王建国', credit: '1.0', weeks: '17-18周' },
  { kch: 'P3002', name: '课程设计（数据结构）', teacher: '刘洋', credit: '2.0', weeks: '19-20周' },
];

/** `sjkList` entries as such systems write them: a name, credits and a range, no weekday or periods. */
export function practiceRows(termKey: string, year: number, term: number): Row[] {
  return PRACTICE_COURSES.map((c) => ({
    jxbmc: `(${year}-${year + 1}-${term})-${c.kch}-01`,
    kch: c.kch,
    kch_id: c.kch,
    kcmc: c.name,
    qsjsz: c.weeks,
    sjkcgs: `${c.teacher}(共${c.weeks.replace('周', '')}周)/无上课时间/${c.credit}学分`,
    xf: c.credit,
    xm: c.teacher,
    xnm: termKey.slice(0, 4),
  }));
}

/** Two evening meetings that run past session 12, in rooms no time-range rule gives times beyond 12. */
export const LONG_DAY_MEETINGS = [
  { kch: 'L4001', name: '天文观测实践', teacher: '许强', day: 3, jcs: '12-14', zcd: '1-16周', campus: '旗山校区', classroom: '天文台' },
  { kch: 'L4002', name: '夜间创作工坊', teacher: '郑红', day: 4, jcs: '11-13', zcd: '1-16周', campus: '旗山校区', classroom: '艺术楼101' },
] as const;

export function longDayRows(template: Row): Row[] {
  return LONG_DAY_MEETINGS.map((m) => {
    const row: Row = {
      ...template,
      cdmc: m.classroom,
      jc: `${m.jcs}节`,
      jcor: m.jcs,
      jcs: m.jcs,
      kch: m.kch,
      kch_id: m.kch,
      kcmc: m.name,
      xf: '1.0',
      xm: m.teacher,
      xqj: String(m.day),
      xqjmc: WEEKDAY_NAMES[m.day],
      xqmc: m.campus,
      zcd: m.zcd,
    };
    return row;
  });
}

/** Grade rows whose grade text is not a grade: 0.0 and the course's credits, as such systems send. */
export const WITHDRAWN_GRADES = [
  { kch: 'W5001', name: '日语入门', credit: '2.0', cj: '弃修' },
  { kch: 'W5002', name: '线性代数', credit: '3.0', cj: '缓考' },
  { kch: 'W5003', name: '美术鉴赏', credit: '1.5', cj: 'W' },
] as const;

export function withdrawnRows(template: Row): Row[] {
  return WITHDRAWN_GRADES.map((g) => ({
    ...template,
    bfzcj: '0',
    cj: g.cj,
    jd: '0.0',
    kch: g.kch,
    kch_id: g.kch,
    kcmc: g.name,
    xf: g.credit,
  }));
}

const WEEKDAY_NAMES = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** "1-16周(单)" → "1～16周（单周）", "1-4周,6-10周" → "1～4周、6～10周". */
export function fullWidthWeeks(zcd: string): string {
  return zcd
    .replace(/\((单|双)\)/g, '（$1周）')
    .replace(/-/g, '～')
    .replace(/,/g, '、');
}

/** A timetable row with the full-width spellings, periods only as jc or jcor, the weekday only by name. */
export function fullWidthRow(row: Row, index: number): Row {
  const { jcs: _jcs, xqj: _xqj, ...rest } = row;
  const weeks = fullWidthWeeks(String(row.zcd));
  const out: Row = { ...rest, zcd: index % 3 === 0 ? `第${weeks}` : weeks };
  // Alternate rows keep only one of the two period texts, as systems differ in which they send.
  if (index % 2 === 0) delete out.jcor;
  else delete out.jc;
  return out;
}
