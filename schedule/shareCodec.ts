// The share code read by the companion mini-program: UTF-8 bytes of the compact JSON
// [start ms, course keys "name|teacher", classrooms, codes], one base-36 code per course.
// Code bits from the lowest: classroom index (6), key index (6), week mask (32, weeks 1-32),
// session mask (16, sessions 1-16), weekday − 1 (3). It is a wire format: keep it bit for bit.
import type { Course } from './types';

import { decodeUtf8, encodeUtf8, fromByteText, toByteText } from '@/platform/utf8';

export interface DecodedSchedule {
  start: Date;
  courses: Course[];
}

export const SHARE_CODE_INVALID = '分享码格式错误';

const MAX_KEYS = 64;
const MAX_CLASSROOMS = 64;
const MAX_SESSION = 16;
const MAX_WEEK = 32;
const CODE_LIMIT = 1n << 63n;
const DIGITS = /^[0-9a-z]+$/;

/** The integer with bit n − 1 set for each n (whole numbers from 1). */
export function arrToMask(numbers: readonly number[]): bigint {
  let mask = 0n;
  for (const n of numbers) {
    if (!Number.isInteger(n) || n < 1) throw new Error(`无法编码的序号：${n}`);
    mask |= 1n << BigInt(n - 1);
  }
  return mask;
}

/** Reads a base-36 code (either case) into an integer of any width. */
export function base36ToBigInt(text: string): bigint {
  const digits = text.toLowerCase();
  if (!DIGITS.test(digits)) throw new Error(SHARE_CODE_INVALID);
  let value = 0n;
  for (let i = 0; i < digits.length; i++) {
    const c = digits.charCodeAt(i);
    value = value * 36n + BigInt(c <= 57 ? c - 48 : c - 87);
  }
  return value;
}

const START_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

// A start-date text names a day, as everywhere else in the app: its leading YYYY-MM-DD at
// midnight UTC, whatever time or offset follows (and whatever the engine's Date.parse makes of it).
function startMillis(start: Date | string): number {
  let ms = NaN;
  if (typeof start === 'string') {
    const m = START_DATE.exec(start);
    if (m) ms = new Date(0).setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else if (start instanceof Date) {
    ms = start.getTime();
  }
  if (!Number.isFinite(ms)) throw new Error('开学日期无效，无法生成分享码');
  return ms;
}

function checkRange(values: readonly number[], max: number, what: string, name: string): void {
  for (const n of values) {
    if (!Number.isInteger(n) || n < 1 || n > max) {
      throw new Error(`“${name}”的${what}超出1-${max}的范围，无法生成分享码`);
    }
  }
}

/**
 * The share code as a byte text (one character per UTF-8 byte), ready for a byte-mode QR
 * segment. `start` is a date-time, or a start-date text (its leading YYYY-MM-DD, at midnight UTC).
 * A timetable the format cannot carry is refused rather than written with wrong bits. A
 * missing teacher or classroom is written as the empty text.
 */
export function encodeSchedule(courses: readonly Course[], start: Date | string): string {
  const startMs = startMillis(start);
  const keys: string[] = [];
  const keyIndex = new Map<string, number>();
  const rooms: string[] = [];
  const roomIndex = new Map<string, number>();
  const codes: string[] = [];

  for (const course of courses) {
    const name = course.name ?? '';
    const teacher = course.teacher ?? '';
    if (name.includes('|') || teacher.includes('|')) {
      throw new Error(`“${name}”的课程名称或教师姓名含有“|”，无法生成分享码`);
    }
    if (!Number.isInteger(course.day_of_week) || course.day_of_week < 1 || course.day_of_week > 7) {
      throw new Error(`“${name}”的星期无法识别，无法生成分享码`);
    }
    checkRange(course.sessions, MAX_SESSION, '节次', name);
    checkRange(course.weeks, MAX_WEEK, '周次', name);

    const key = `${name}|${teacher}`;
    let k = keyIndex.get(key);
    if (k === undefined) {
      if (keys.length === MAX_KEYS) throw new Error(`课程超过${MAX_KEYS}门，无法生成分享码`);
      k = keys.push(key) - 1;
      keyIndex.set(key, k);
    }
    const room = course.classroom ?? '';
    let r = roomIndex.get(room);
    if (r === undefined) {
      if (rooms.length === MAX_CLASSROOMS) throw new Error(`教室超过${MAX_CLASSROOMS}个，无法生成分享码`);
      r = rooms.push(room) - 1;
      roomIndex.set(room, r);
    }

    let code = BigInt(course.day_of_week - 1);
    code = (code << 16n) | arrToMask(course.sessions);
    code = (code << 32n) | arrToMask(course.weeks);
    code = (code << 6n) | BigInt(k);
    code = (code << 6n) | BigInt(r);
    codes.push(code.toString(36));
  }
  return toByteText(encodeUtf8(JSON.stringify([startMs, keys, rooms, codes])));
}

function maskToList(mask: number, width: number): number[] {
  const list: number[] = [];
  for (let bit = 0; bit < width; bit++) if (Math.floor(mask / 2 ** bit) % 2 === 1) list.push(bit + 1);
  return list;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function invalid(): never {
  throw new Error(SHARE_CODE_INVALID);
}

/**
 * Reads a share code, as a byte text or as the already-decoded JSON text. Anything that is not
 * a well-formed code fails as a whole with SHARE_CODE_INVALID; nothing is returned half-read.
 */
export function decodeSchedule(text: string): DecodedSchedule {
  if (typeof text !== 'string') invalid();
  let bytesOnly = true;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) {
      bytesOnly = false;
      break;
    }
  }
  let value: unknown;
  try {
    value = JSON.parse(bytesOnly ? decodeUtf8(fromByteText(text)) : text);
  } catch {
    invalid();
  }
  if (!Array.isArray(value) || value.length !== 4) invalid();
  const [startMs, keys, rooms, codes] = value as unknown[];
  if (typeof startMs !== 'number' || !isTextList(keys) || !isTextList(rooms) || !isTextList(codes)) invalid();
  const start = new Date(startMs);
  if (!Number.isFinite(start.getTime())) invalid();

  const courses = codes.map((code): Course => {
    let v: bigint;
    try {
      v = base36ToBigInt(code);
    } catch {
      invalid();
    }
    if (v >= CODE_LIMIT) invalid();
    const room = Number(v & 63n);
    const key = keys[Number((v >> 6n) & 63n)];
    const weekMask = Number((v >> 12n) & 0xffffffffn);
    const sessionMask = Number((v >> 44n) & 0xffffn);
    const day = Number(v >> 60n) + 1;
    if (key === undefined || day > 7) invalid();
    const [name, teacher] = key.split('|');
    const classroom = rooms[room];
    return {
      id: name,
      ...(classroom !== undefined && { classroom }),
      campus: '',
      sessions: maskToList(sessionMask, MAX_SESSION),
      name,
      ...(teacher !== undefined && { teacher }),
      day_of_week: day,
      weeks: maskToList(weekMask, MAX_WEEK),
    };
  });
  return { start, courses };
}
