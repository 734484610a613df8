// Reading the system's answers. Records are typed here, once: a text field is
// kept when the system gives a text (as it is) or a number (as its decimal
// text) and left out otherwise; an entry that is not an object gives no record.

import { ApiError } from './errors';
import { BAD_ANSWER } from './messages';

/** An answer of a shape the readers do not know. */
export const badAnswer = (): ApiError => new ApiError(BAD_ANSWER, { kind: 'parse' });

export type Entry = Record<string, unknown>;

export function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry's value under `key` as text, or undefined when it has no usable one. */
export function textField(entry: Entry, key: string): string | undefined {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Copies the text fields named by `map` (record field → system key), leaving missing ones out. */
export function pickTextFields<T extends object>(entry: Entry, map: readonly (readonly [keyof T, string])[]): T {
  const record: Partial<T> = {};
  for (const [field, key] of map) {
    const value = textField(entry, key);
    if (value !== undefined) (record as Record<keyof T, unknown>)[field] = value;
  }
  return record as T;
}

/**
 * The entries of a list answer: the answer itself when it is a list, else the
 * list under `field` of an object answer (none when the field is missing or
 * null). Anything else is a malformed answer.
 */
export function listEntries(answer: unknown, field: string): Entry[] {
  let list: unknown;
  if (Array.isArray(answer)) list = answer;
  else if (isEntry(answer)) list = answer[field] ?? [];
  else throw badAnswer();
  if (!Array.isArray(list)) throw badAnswer();
  return list.filter(isEntry);
}
