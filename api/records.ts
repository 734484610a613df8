// Exams, grades and the student record. The two term queries post the system's
// grid-query form and read only its first page (at most 100 entries).

import { isEntry, listEntries, pickTextFields } from './fields';
import { termCode } from './course';
import { http } from './http';
import { BAD_ANSWER } from './messages';
import type { Exam, Grade, StudentInfo } from './types';

const EXAMS = 'kwgl/kscx_cxXsksxxIndex.html?doType=query&gnmkdm=N358105';
const EXAMS_PAGE = 'kwgl/kscx_cxXsksxxIndex.html?gnmkdm=N358105&layout=default';
const GRADES = 'cjcx/cjcx_cxDgXscj.html?doType=query&gnmkdm=N305005';
const GRADES_PAGE = 'cjcx/cjcx_cxDgXscj.html?gnmkdm=N305005&layout=default';
const STUDENT = 'xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801';
const STUDENT_PAGE = 'xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801&layout=default';

const EXAM_FIELDS: readonly (readonly [keyof Exam, string])[] = [
  ['id', 'sjbh'],
  ['name', 'kcmc'],
  ['time', 'kssj'],
  ['classroom', 'cdmc'],
  ['seat', 'zwh'],
];

const GRADE_FIELDS: readonly (readonly [keyof Grade, string])[] = [
  ['id', 'kch_id'],
  ['name', 'kcmc'],
  ['grade_point', 'jd'],
  ['score', 'cj'],
  ['credits', 'xf'],
];

const STUDENT_FIELDS: readonly (readonly [keyof StudentInfo, string])[] = [
  ['name', 'xm'],
  ['class_name', 'bh_id'],
  ['birthday', 'csrq'],
  ['email', 'dzyx'],
  ['college', 'jg_id'],
  ['grade', 'njdm_id'],
  ['qq', 'qqhm'],
  ['enrollment_date', 'rxrq'],
  ['phone', 'sjhm'],
  ['gender', 'xbm'],
  ['student_id', 'xh'],
  ['major', 'zyh_id'],
];

/** The grid-query form of a term; "nd" is the clock at the moment of the call. */
export function gridQueryForm(year: number, term: number, now: number = Date.now()): [string, string][] {
  return [
    ['xnm', String(year)],
    ['xqm', termCode(term)],
    ['_search', 'false'],
    ['nd', String(now)],
    ['queryModel.showCount', '100'],
    ['queryModel.currentPage', '1'],
    ['queryModel.sortName', ''],
    ['queryModel.sortOrder', 'asc'],
    ['time', '0'],
  ];
}

async function gridQuery(path: string, referer: string, year: number, term: number): Promise<unknown> {
  return http.postForm(path, gridQueryForm(year, term), { referer });
}

export function readExams(answer: unknown): Exam[] {
  return listEntries(answer, 'items').map((entry) => pickTextFields<Exam>(entry, EXAM_FIELDS));
}

export function readGrades(answer: unknown): Grade[] {
  return listEntries(answer, 'items').map((entry) => pickTextFields<Grade>(entry, GRADE_FIELDS));
}

export function readStudentInfo(answer: unknown): StudentInfo {
  // A list is still a JSON answer, but it holds none of the record's keys.
  if (Array.isArray(answer)) return {};
  if (!isEntry(answer)) throw new Error(BAD_ANSWER);
  return pickTextFields<StudentInfo>(answer, STUDENT_FIELDS);
}

export async function getExam(year: number, term: number): Promise<Exam[]> {
  return readExams(await gridQuery(EXAMS, EXAMS_PAGE, year, term));
}

export async function getGrade(year: number, term: number): Promise<Grade[]> {
  return readGrades(await gridQuery(GRADES, GRADES_PAGE, year, term));
}

export async function getInfo(): Promise<StudentInfo> {
  return readStudentInfo(await http.get(STUDENT, { referer: STUDENT_PAGE }));
}
