// Turns the relative demo tables into the dated answers the simulator serves.
// Everything is anchored on one moment (the clock at start-up), so a running
// simulator keeps stable data while tests move its clock.
import { createHash } from 'crypto';

import { DEFAULT_ACCOUNTS, DemoCourse, DemoProfile, ELECTIVE_TOPICS, HOLIDAYS, PROFILES } from './demoData';
import { TIME_RANGE_RULES, TimeRangeRuleData } from './timeRanges';
import { AccountVariation, fullWidthRow, longDayRows, practiceRows, withdrawnRows } from './variations';

export interface SimAccount {
  sid: string;
  password: string;
  name: string;
  /** How this student's system answers differently (`variations.ts`); none: as the demo system does. */
  variations?: AccountVariation[];
}

/**
 * The year is the one the academic year starts in, so term 2 of 2024 runs in spring 2025 and has
 * the key "2024-2".
 */
export interface SimTerm {
  year: number;
  term: 1 | 2;
  key: string;
  /** Monday of teaching week 1, local midnight. */
  start: Date;
}

/**
 * Values are flat, so spreading a row gives an independent copy that can be changed without
 * touching the template.
 */
export type Row = Record<string, string | number | boolean>;

export interface StudentData {
  account: SimAccount;
  info: Record<string, string>;
  /** Per term key: the `kbList` entries, the `sjkList` entries, the exam and the grade rows. */
  timetable: Map<string, Row[]>;
  /**
   * Filled by applyVariations alone; without the practiceCourses switch each term holds an empty
   * list.
   */
  practice: Map<string, Row[]>;
  exams: Map<string, Row[]>;
  grades: Map<string, Row[]>;
}

export interface CalendarHoliday {
  id: number;
  holiday_name: string;
  holiday_days: number;
  start_date: string;
  end_date: string;
  holiday_remark?: string;
  holiday_color?: string;
}

export interface CalendarTerm {
  term_num: string;
  start_date: string;
  end_date: string;
  week_number: number;
  work_days: number;
  holidays: CalendarHoliday[];
}

export interface DemoData {
  anchor: Date;
  /** Current term first, then the two before it. */
  terms: SimTerm[];
  startDates: Record<string, string>;
  timeRanges: TimeRangeRuleData[];
  /**
   * Four terms, including the coming one, which is missing from terms and startDates.
   */
  calendarTerms: CalendarTerm[];
  students: Map<string, StudentData>;
}

const WEEKDAY_NAMES = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const TERM_WEEKS = 20;
/**
 * Two cycles make 52 weeks, and whole weeks keep every derived term start on a Monday.
 */
const WEEKS_PER_TERM_CYCLE = 26;
/** The current term is always in this teaching week at the anchor moment. */
const CURRENT_WEEK = 6;

/**
 * Works on a copy and in local calendar days, so local midnight stays midnight across a
 * daylight-saving change, which adding multiples of 24 hours would not ensure.
 */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * Reads the local date fields; an ISO string is in UTC and would show the previous day for local
 * midnight east of Greenwich.
 */
export function formatDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

function mondayOf(date: Date): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // getDay counts from Sunday = 0, so the shift makes Monday go back 0 days and Sunday 6.
  return addDays(d, -((d.getDay() + 6) % 7));
}

/** The app's rule: August–January is term 1 of the year it starts in, February–July term 2. */
export function currentTermOf(now: Date): { year: number; term: 1 | 2 } {
  // Month numbers start at 0, so 7 is August and 1 is February. January 2025 gives term 1 of 2024,
  // March 2025 term 2 of 2024.
  const y = now.getFullYear();
  if (now >= new Date(y, 7, 1)) return { year: y, term: 1 };
  if (now >= new Date(y, 1, 1)) return { year: y - 1, term: 2 };
  return { year: y - 1, term: 1 };
}

function shiftTerm(t: { year: number; term: 1 | 2 }, offset: number): { year: number; term: 1 | 2 } {
  // Terms are numbered in one running sequence so that an offset crosses years by plain addition.
  // One back from term 1 of 2024 is 4048 - 1 = 4047, which gives year 2023 and, being odd, term 2.
  const index = 2 * t.year + (t.term === 2 ? 1 : 0) + offset;
  return { year: Math.floor(index / 2), term: (((index % 2) + 2) % 2) + 1 === 2 ? 2 : 1 };
}

/**
 * The first four digest bytes as an unsigned number. It stands in for randomness: seats and grades
 * look varied, yet the same input gives the same value after a restart.
 */
function hash(text: string): number {
  const h = createHash('sha1').update(text).digest();
  return h.readUInt32BE(0);
}

function hexId(text: string): string {
  return createHash('sha1').update(text).digest('hex').slice(0, 32).toUpperCase();
}

function termCode(term: 1 | 2): string {
  // Gives "3" for term 1 and "12" for term 2.
  return String(3 * term * term);
}

/** The term's courses: the current term as written, earlier ones relabelled onto the same week layout. */
function coursesOfTerm(profile: DemoProfile, back: number): DemoCourse[] {
  if (back === 0) return profile.courses;
  // The list starts with the term just before the current one, so back = 1 reads entry 0. A
  // profile without names for that term gets no courses at all.
  const names = profile.previousTerms[back - 1] ?? [];
  if (names.length === 0) return [];
  // Meetings stay as they are while the names are dealt out in turn. With three names the fourth
  // course gets the first one again, so several entries can share a kch; exam and grade rows
  // therefore go through uniqueCourses.
  return profile.courses.map((course, i) => {
    const [kch, name, teacher, kind] = names[i % names.length];
    return { ...course, kch, name, teacher, kind, credit: kind === '实践' ? '1.0' : course.credit };
  });
}

function uniqueCourses(courses: DemoCourse[]): DemoCourse[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the first course with a given kch passes and
  // later ones are dropped.
  return courses.filter((c) => !seen.has(c.kch) && seen.add(c.kch));
}

/**
 * Gives one row per meeting, not per course. Rows of one course share their jxb_id, which is built
 * from term key and kch and matches the one in gradeRow. Hours are credits times 16, so "3.0"
 * becomes 48.
 */
function timetableRows(courses: DemoCourse[], t: SimTerm): Row[] {
  const rows: Row[] = [];
  for (const c of courses) {
    for (const [day, jcs, zcd, campus, classroom] of c.meetings) {
      const row: Row = {
        cd_id: hexId(campus + classroom).slice(0, 10),
        cdmc: classroom,
        jc: `${jcs}节`,
        jcor: jcs,
        jcs,
        jxb_id: hexId(`${t.key}${c.kch}`),
        jxbmc: `(${t.year}-${t.year + 1}-${t.term})-${c.kch}-01`,
        kch: c.kch,
        kch_id: c.kch,
        kclb: c.kind,
        kcmc: c.name,
        kcxszc: `讲课:${Math.round(Number(c.credit) * 16)}`,
        kcxz: c.kind,
        khfsmc: c.kind === '实践' ? '考查' : '考试',
        listnav: 'false',
        pageable: true,
        rangeable: true,
        sxbj: '1',
        xf: c.credit,
        xkbz: '',
        xqh_id: String(hash(campus) % 9),
        xqj: String(day),
        xqjmc: WEEKDAY_NAMES[day],
        xqmc: campus,
        zcd,
        zxs: String(Math.round(Number(c.credit) * 16)),
        zyfxmc: '无方向',
      };
      // Without a teacher the field is left out entirely, whereas exam and grade rows carry an
      // empty text.
      if (c.teacher !== undefined) row.xm = c.teacher;
      rows.push(row);
    }
  }
  return rows;
}

function examRows(courses: DemoCourse[], t: SimTerm, back: number, student: SimAccount): Row[] {
  const exams = uniqueCourses(courses).filter((c) => c.kind !== '实践' && !c.name.startsWith('体育'));
  const rows: Row[] = exams.map((c, k) => {
    // Five exams fill a week, Monday to Friday, from teaching week 18. For k = 7 this is (17 + 1)
    // * 7 + 2 = 128 days after the start, the Wednesday of week 19.
    const day = addDays(t.start, (17 + Math.floor(k / 5)) * 7 + (k % 5));
    const time = k % 2 === 0 ? '09:00-11:00' : '14:30-16:30';
    return examRow(c, t, student, day, time, '期末考试', k);
  });
  // The extra exam falls 6 * 7 + 2 = 44 days after the start, the Wednesday of week 7. Its k of 99
  // goes into the seat hash only, so the seat is drawn separately from that of the same course's
  // final, where k is 0.
  if (back === 0 && exams.length > 0) {
    // A mid-term exam a week ahead, so the exam tab has something close by.
    rows.unshift(examRow(exams[0], t, student, addDays(t.start, CURRENT_WEEK * 7 + 2), '19:00-21:00', '期中考试', 99));
  }
  return rows;
}

function examRow(c: DemoCourse, t: SimTerm, student: SimAccount, day: Date, time: string, kind: string, k: number): Row {
  // The exam takes the room of the course's first meeting, so a course must have at least one; an
  // empty list would throw here.
  const [, , , campus, classroom] = c.meetings[0];
  return {
    cdbh: hexId(classroom).slice(0, 8),
    cdmc: classroom,
    cdxqmc: campus,
    jsxx: c.teacher ?? '',
    kch: c.kch,
    kcmc: c.name,
    khfs: '闭卷',
    ksmc: `${t.year}-${t.year + 1}-${t.term}${kind}`,
    kssj: `${formatDate(day)}(${time})`,
    sjbh: hexId(`${t.key}${c.kch}${kind}`).slice(0, 16),
    xf: c.credit,
    xh: student.sid,
    xm: student.name,
    xnm: String(t.year),
    xnmc: `${t.year}-${t.year + 1}`,
    xqm: termCode(t.term),
    xqmmc: String(t.term),
    zwh: String((hash(student.sid + c.kch + k) % 60) + 1),
  };
}

function gradeRow(kch: string, name: string, credit: string, kind: string, teacher: string, t: SimTerm, p: DemoProfile, student: SimAccount): Row {
  // The hash covers student, term and course, so two students with the same profile still get
  // their own grades.
  const h = hash(`${student.sid}${t.key}${kch}`);
  let cj: string;
  let jd: string;
  let bfzcj: number;
  // These courses get a word as cj, while bfzcj and jd still hold matching numbers.
  if (name.startsWith('体育')) {
    cj = h % 2 === 0 ? '优秀' : '良好';
    bfzcj = cj === '优秀' ? 95 : 85;
    jd = cj === '优秀' ? '4.5' : '3.5';
  } else {
    // The remainder runs from 0 to 36, so scores lie between 62 and 98 and no course fails by
    // chance. A score of 80 gives a jd of 3.0.
    bfzcj = 62 + (h % 37);
    cj = String(bfzcj);
    jd = ((bfzcj - 50) / 10).toFixed(1);
  }
  return {
    bfzcj: String(bfzcj),
    cj,
    cjsfzf: '否',
    jd,
    jsxm: teacher,
    jxb_id: hexId(`${t.key}${kch}`),
    kch,
    kch_id: kch,
    kcmc: name,
    kcxzmc: kind,
    khfsmc: kind === '实践' ? '考查' : '考试',
    kkbmmc: p.college,
    ksxz: '正常考试',
    xf: credit,
    xh: student.sid,
    xm: student.name,
    xnm: String(t.year),
    xnmmc: `${t.year}-${t.year + 1}`,
    xqm: termCode(t.term),
    xqmmc: String(t.term),
  };
}

function gradeRows(courses: DemoCourse[], t: SimTerm, back: number, p: DemoProfile, student: SimAccount): Row[] {
  // The term in progress has no grades yet.
  if (back === 0) return [];
  const rows = uniqueCourses(courses).map((c) => gradeRow(c.kch, c.name, c.credit, c.kind, c.teacher ?? '', t, p, student));
  if (back === 2) {
    // Runs before the electives are added, so the failed row is one of the profile's own courses.
    // The row is replaced as a whole with cj, bfzcj and jd changed together to keep them
    // consistent.
    if (rows.length > 0) {
      // One failed course, as a real transcript tends to have.
      rows[rows.length - 1] = { ...rows[rows.length - 1], cj: '55', bfzcj: '55', jd: '0' };
    }
    for (let i = 0; i < p.extraElectivesTwoTermsBack; i++) {
      // Topics repeat with a rising number, which keeps the names distinct: with ten topics, i =
      // 12 gives the third topic with "(2)" and the code GX1012.
      const topic = ELECTIVE_TOPICS[i % ELECTIVE_TOPICS.length];
      const name = `${topic}(${Math.floor(i / ELECTIVE_TOPICS.length) + 1})`;
      rows.push(gradeRow(`GX${1000 + i}`, name, '1.0', '任选', '', t, p, student));
    }
  }
  return rows;
}

function studentInfo(p: DemoProfile, a: SimAccount): Record<string, string> {
  const info: Record<string, string> = {
    bh_id: p.className,
    csrq: p.birthday,
    dzyx: p.email,
    jg_id: p.college,
    mzm: '汉族',
    njdm_id: p.grade,
    rxrq: p.enrollmentDate,
    sjhm: p.phone,
    xbm: p.gender,
    xh: a.sid,
    xjzt: '在校',
    xm: a.name,
    xslbmc: '普通本科生',
    zyh_id: p.major,
    zzmm: '共青团员',
  };
  if (p.qq !== undefined) info.qqhm = p.qq;
  return info;
}

function calendarTerm(t: SimTerm): CalendarTerm {
  const holidays: CalendarHoliday[] = HOLIDAYS[t.term].map(([name, week, weekday, days, remark, color], i) => {
    // Week and weekday both count from 1: week 5, weekday 3 is 4 * 7 + 2 = 30 days after the
    // term's Monday. The end date is inclusive, so a three-day holiday ends two days after its
    // start.
    const start = addDays(t.start, (week - 1) * 7 + (weekday - 1));
    const h: CalendarHoliday = {
      id: i + 1,
      holiday_name: name,
      holiday_days: days,
      start_date: formatDate(start),
      end_date: formatDate(addDays(start, days - 1)),
    };
    if (remark) h.holiday_remark = remark;
    if (color) h.holiday_color = color;
    return h;
  });
  // The last day is 139 days after the start, the Sunday of week 20.
  return {
    term_num: `${t.year}-${t.year + 1}学年第${t.term === 1 ? '一' : '二'}学期`,
    start_date: formatDate(t.start),
    end_date: formatDate(addDays(t.start, TERM_WEEKS * 7 - 1)),
    week_number: TERM_WEEKS,
    work_days: TERM_WEEKS * 5 - 8,
    holidays,
  };
}

/** One term of a student's answers turned into the shapes the account's switches ask for. */
function applyVariations(data: StudentData, t: SimTerm, back: number): void {
  const has = (variation: AccountVariation) => data.account.variations?.includes(variation) ?? false;
  let rows = data.timetable.get(t.key) ?? [];
  // Added before the full-width step so that the long-day rows are respelled too. The first row
  // serves as their template, hence the check for an empty term.
  if (has('longDay') && rows.length > 0) rows = [...rows, ...longDayRows(rows[0])];
  if (has('fullWidthSpellings')) rows = rows.map(fullWidthRow);
  data.timetable.set(t.key, rows);
  // Set for every term, so a lookup by a known term key finds a list even when there is nothing in
  // it.
  data.practice.set(t.key, has('practiceCourses') && back === 0 ? practiceRows(t.key, t.year, t.term) : []);
  const grades = data.grades.get(t.key) ?? [];
  // The current term has no grades to use as a template, so withdrawn rows appear in earlier terms
  // only.
  if (has('withdrawnGrades') && grades.length > 0) data.grades.set(t.key, [...grades, ...withdrawnRows(grades[0])]);
}

export function buildDemoData(anchor: Date, accounts: SimAccount[] = DEFAULT_ACCOUNTS): DemoData {
  const current = currentTermOf(anchor);
  // Counts back five weeks from the anchor's Monday, which puts the anchor in week 6 whatever the
  // date. For 2 September 2024 the term starts on 29 July 2024, so starts follow the anchor and
  // only the year and term label follows the calendar.
  const currentStart = addDays(mondayOf(anchor), -(CURRENT_WEEK - 1) * 7);
  // A negative back goes forward: -1 gives the next term, 26 weeks after the current start.
  const makeTerm = (back: number): SimTerm => {
    const t = shiftTerm(current, -back);
    return {
      ...t,
      key: `${t.year}-${t.term}`,
      start: addDays(currentStart, -back * WEEKS_PER_TERM_CYCLE * 7),
    };
  };
  // The position in this list is the back value that the loop over terms below passes on, so the
  // order must stay newest first.
  const terms = [makeTerm(0), makeTerm(1), makeTerm(2)];
  const next = makeTerm(-1);

  const students = new Map<string, StudentData>();
  accounts.forEach((account, i) => {
    // Profiles are handed out by position and start over when they run out, so reordering the
    // accounts changes who gets which courses.
    const p = PROFILES[i % PROFILES.length];
    const data: StudentData = {
      account,
      info: studentInfo(p, account),
      timetable: new Map(),
      practice: new Map(),
      exams: new Map(),
      grades: new Map(),
    };
    terms.forEach((t, back) => {
      const courses = coursesOfTerm(p, back);
      data.timetable.set(t.key, timetableRows(courses, t));
      data.exams.set(t.key, examRows(courses, t, back, account));
      data.grades.set(t.key, gradeRows(courses, t, back, p, account));
      // Must come after the three lists are set, because it reads the timetable and grades and
      // writes them back extended.
      applyVariations(data, t, back);
    });
    // With a repeated sid the later account replaces the earlier one.
    students.set(account.sid, data);
  });

  // The calendar entries are not in date order: current, two back, next, one back.
  const cal = [terms[0], terms[2], next, terms[1]].map(calendarTerm);
  return {
    anchor,
    terms,
    startDates: Object.fromEntries(terms.map((t) => [t.key, formatDate(t.start)])),
    timeRanges: TIME_RANGE_RULES,
    calendarTerms: cal,
    students,
  };
}

export { DEFAULT_ACCOUNTS };
