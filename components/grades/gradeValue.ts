import { GRADE_TEXTS } from './texts';

/** A grade value as shown: unchanged (blanks included) when it holds a non-blank character, else "--". */
export function gradeValue(value: string | null | undefined): string {
  return typeof value === 'string' && value.trim() !== '' ? value : GRADE_TEXTS.missing;
}
