// Each term's exams and grades, kept like the term's timetable so that 考试 and 成绩 still show
// the last answer when the system cannot be reached: "exams_{year}-{term}" and
// "grades_{year}-{term}" in the key-value store, each `{ savedAt, list }` with the time of the
// answer. Only the fields the pages show are kept, each a text.
import type { Exam, Grade } from '@/api';
import * as kvStore from '@/platform/kvStore';
import { parseJsonObject } from '@/platform/json';

export type TermAnswerKind = 'exams' | 'grades';

const FIELDS = {
  exams: ['id', 'name', 'time', 'classroom', 'seat'],
  grades: ['id', 'name', 'score', 'credits', 'grade_point'],
} as const satisfies Record<TermAnswerKind, readonly (keyof Exam | keyof Grade)[]>;

type Entry<K extends TermAnswerKind> = K extends 'exams' ? Exam : Grade;

/** A term's answer as read back: the list and when it was answered (ms since the epoch). */
export interface KeptTermAnswer<T> {
  data: T[];
  savedAt: number;
}

const KEY = /^(exams|grades)_\d+-[12]$/;

export function termAnswerKey(kind: TermAnswerKind, year: number, term: number): string {
  return `${kind}_${year}-${term}`;
}

function entryOf(kind: TermAnswerKind, value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry: Record<string, string> = {};
  for (const field of FIELDS[kind]) {
    const text = (value as Record<string, unknown>)[field];
    if (text === undefined) continue;
    if (typeof text !== 'string') return null;
    entry[field] = text;
  }
  return entry;
}

/**
 * A stored text as a term's answer: null for anything but `{ savedAt, list }` with a finite time
 * and a list of records whose shown fields are texts (one odd entry makes the whole copy
 * unreadable: a list with a hole would pass for the term's answer).
 */
export function parseKeptTermAnswer<K extends TermAnswerKind>(kind: K, text: string | null): KeptTermAnswer<Entry<K>> | null {
  const value = parseJsonObject(text);
  if (!value) return null;
  const { savedAt, list } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt < 0 || !Array.isArray(list)) return null;
  const entries = list.map((entry) => entryOf(kind, entry));
  if (entries.some((entry) => entry === null)) return null;
  return { data: entries as Entry<K>[], savedAt };
}

export async function readKeptTermAnswer<K extends TermAnswerKind>(
  kind: K,
  year: number,
  term: number,
): Promise<KeptTermAnswer<Entry<K>> | null> {
  return parseKeptTermAnswer(kind, await kvStore.getItem(termAnswerKey(kind, year, term)));
}

/** Keeps a fresh answer with its time; the shown fields only. */
export async function keepTermAnswer<K extends TermAnswerKind>(
  kind: K,
  year: number,
  term: number,
  list: readonly Entry<K>[],
  savedAt: number = Date.now(),
): Promise<void> {
  const kept = list.map((entry) => entryOf(kind, entry) ?? {});
  await kvStore.setItem(termAnswerKey(kind, year, term), JSON.stringify({ savedAt, list: kept }));
}

/** Removes every kept exam and grade list (of all terms). */
export async function forgetTermAnswers(): Promise<void> {
  const keys = (await kvStore.getAllKeys()).filter((key) => KEY.test(key));
  await Promise.all(keys.map((key) => kvStore.removeItem(key)));
}
