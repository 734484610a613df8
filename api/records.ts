// Exams, grades and the student record. The two term queries post the system's
// grid-query form, 100 entries a page, and read every page the answer announces.

import { badAnswer, isEntry, listEntries, pickTextFields, textField, type Entry } from './fields';
import { termCode } from './course';
import { http } from './http';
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

const PAGE_SIZE = 100;
// A whole record in one page where the system allows it (several terms of 60-odd courses).
const RECORD_PAGE_SIZE = 1000;
// A garbled page count never keeps the phone asking: 50 pages are 5000 entries, far past any term.
const MAX_PAGES = 50;

/** The grid-query form of a term's page; "nd" is the clock at the moment of the call. */
/** The grid query's form; a year and term of null ask for every term of the record. */
export function gridQueryForm(
  year: number | null,
  term: number | null,
  now: number = Date.now(),
  page: number = 1,
  pageSize: number = PAGE_SIZE,
): [string, string][] {
  return [
    ['xnm', year === null ? '' : String(year)],
    ['xqm', term === null ? '' : termCode(term)],
    ['_search', 'false'],
    ['nd', String(now)],
    ['queryModel.showCount', String(pageSize)],
    ['queryModel.currentPage', String(page)],
    ['queryModel.sortName', ''],
    ['queryModel.sortOrder', 'asc'],
    ['time', '0'],
  ];
}

/** The page count an object answer announces, or 1 (a list answer, or no readable count). */
function pageCount(answer: unknown): number {
  if (!isEntry(answer)) return 1;
  const count = Number(textField(answer, 'totalPage'));
  return Number.isInteger(count) && count > 1 ? Math.min(count, MAX_PAGES) : 1;
}

/**
 * The entries of every page of a term's grid, in the system's order. A term with more than one
 * page (a long transcript) would otherwise lose its later entries without a word.
 */
async function gridEntries(
  path: string,
  referer: string,
  year: number | null,
  term: number | null,
  signal: AbortSignal | undefined,
  pageSize: number = PAGE_SIZE,
): Promise<Entry[]> {
  const entries: Entry[] = [];
  for (let page = 1, pages = 1; page <= pages; page++) {
    const answer = await http.postForm(path, gridQueryForm(year, term, Date.now(), page, pageSize), { referer, signal });
    const found = listEntries(answer, 'items');
    entries.push(...found);
    // An empty page ends the grid whatever the count said.
    if (found.length === 0) break;
    if (page === 1) pages = pageCount(answer);
  }
  return entries;
}

const examOf = (entry: Entry) => pickTextFields<Exam>(entry, EXAM_FIELDS);
const gradeOf = (entry: Entry) => pickTextFields<Grade>(entry, GRADE_FIELDS);

/** The exams of one page of the grid answer. */
export function readExams(answer: unknown): Exam[] {
  return listEntries(answer, 'items').map(examOf);
}

/** The grades of one page of the grid answer. */
export function readGrades(answer: unknown): Grade[] {
  return listEntries(answer, 'items').map(gradeOf);
}

export function readStudentInfo(answer: unknown): StudentInfo {
  // A list is still a JSON answer, but it holds none of the record's keys.
  if (Array.isArray(answer)) return {};
  if (!isEntry(answer)) throw badAnswer();
  return pickTextFields<StudentInfo>(answer, STUDENT_FIELDS);
}

export async function getExam(year: number, term: number, signal?: AbortSignal): Promise<Exam[]> {
  return (await gridEntries(EXAMS, EXAMS_PAGE, year, term, signal)).map(examOf);
}

export async function getGrade(year: number, term: number, signal?: AbortSignal): Promise<Grade[]> {
  return (await gridEntries(GRADES, GRADES_PAGE, year, term, signal)).map(gradeOf);
}

/** Every term's grades in one answer, and how many terms they come from (by the rows' year and term). */
export async function getAllGrades(signal?: AbortSignal): Promise<{ grades: Grade[]; terms: number }> {
  const entries = await gridEntries(GRADES, GRADES_PAGE, null, null, signal, RECORD_PAGE_SIZE);
  const terms = new Set(entries.map((e) => `${textField(e, 'xnm') ?? ''}-${textField(e, 'xqm') ?? ''}`));
  return { grades: entries.map(gradeOf), terms: terms.size };
}

export async function getInfo(signal?: AbortSignal): Promise<StudentInfo> {
  return readStudentInfo(await http.get(STUDENT, { referer: STUDENT_PAGE, signal }));
}
