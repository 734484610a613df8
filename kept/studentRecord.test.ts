/*
 * Checks, without touching the store, that only a JSON object yields a record: from it major 7 and
 * class_name null drop out for their type, phone as no kept field.
 */
import { parseKeptStudentInfo } from './studentRecord';

describe('parseKeptStudentInfo', () => {
  it.each([
    ['nothing kept', null, null],
    ['an empty text', '', null],
    ['not JSON', '{"name":', null],
    ['a list', '["林晓雨"]', null],
    ['JSON null', 'null', null],
    [
      'a record with odd members',
      JSON.stringify({ name: '林晓雨', major: 7, grade: '2023', phone: '13800000000', class_name: null }),
      { name: '林晓雨', grade: '2023' },
    ],
  ])('reads %s as what it can show', (_case, text, expected) => {
    expect(parseKeptStudentInfo(text)).toEqual(expected);
  });
});
