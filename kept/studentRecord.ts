// The last student record, kept in the key-value store beside the timetable cache so that 首页 and
// 我的 name the student offline and after a restart. Only the fields those pages show are kept: no
// contact details, and never a password or a session. App-side only (the store needs the app).
import * as kvStore from '@/platform/kvStore';
import { parseJsonObject } from '@/platform/json';

import type { StudentInfo } from '@/api';

export const KEPT_STUDENT_KEY = 'student_info';

const KEPT_FIELDS = ['name', 'college', 'major', 'class_name', 'grade'] as const;
export type KeptStudentInfo = Pick<StudentInfo, (typeof KEPT_FIELDS)[number]>;

function keptFields(source: object): KeptStudentInfo {
  const kept: KeptStudentInfo = {};
  for (const field of KEPT_FIELDS) {
    const value = (source as Record<string, unknown>)[field];
    if (typeof value === 'string') kept[field] = value;
  }
  return kept;
}

/** A stored text as a record: null for anything but a JSON object; fields that are not texts are left out. */
export function parseKeptStudentInfo(text: string | null): KeptStudentInfo | null {
  const value = parseJsonObject(text);
  return value && keptFields(value);
}

export async function readKeptStudentInfo(): Promise<KeptStudentInfo | null> {
  return parseKeptStudentInfo(await kvStore.getItem(KEPT_STUDENT_KEY));
}

/** Keeps the shown fields of a fresh record; a failed write only costs the offline name. */
export async function keepStudentInfo(info: StudentInfo): Promise<void> {
  await kvStore.setItem(KEPT_STUDENT_KEY, JSON.stringify(keptFields(info))).catch(() => {});
}

/** Signing out forgets whose record it was. */
export async function forgetStudentInfo(): Promise<void> {
  await kvStore.removeItem(KEPT_STUDENT_KEY);
}
