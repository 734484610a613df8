/*
 * Checks the kept exam and grade lists at two levels. The parser gets handwritten texts directly,
 * with no store involved. The second group writes with keepTermAnswer, then reads back or deletes
 * through the same key-value store.
 */
import * as kvStore from '@/platform/kvStore';

import { forgetTermAnswers, keepTermAnswer, parseKeptTermAnswer, readKeptTermAnswer } from './termAnswers';

const EXAM = { id: 'e1', name: '高等数学', time: '2027-01-08 09:00-11:00', classroom: '博学1#201', seat: '12' };

describe('parseKeptTermAnswer', () => {
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"savedAt":'],
    ['a bare list', JSON.stringify([EXAM])],
    ['no time', JSON.stringify({ list: [EXAM] })],
    ['a time that is no number', JSON.stringify({ savedAt: '1', list: [EXAM] })],
    ['a negative time', JSON.stringify({ savedAt: -1, list: [EXAM] })],
    ['a list that is no list', JSON.stringify({ savedAt: 1, list: { 0: EXAM } })],
    ['an entry that is no record', JSON.stringify({ savedAt: 1, list: [EXAM, 'x'] })],
    ['a shown field that is no text', JSON.stringify({ savedAt: 1, list: [{ ...EXAM, seat: 12 }] })],
  ])('reads %s as no copy', (_case, text) => {
    expect(parseKeptTermAnswer('exams', text)).toBeNull();
  });

  it('keeps the shown fields of each entry, leaving out the rest and the missing ones', () => {
    // teacher is not among the grade fields and is dropped; name, credits and grade_point are
    // absent, which is allowed, so they stay out instead of making the copy unreadable.
    const text = JSON.stringify({ savedAt: 5, list: [{ id: 'g1', score: '90', teacher: '王老师' }] });
    expect(parseKeptTermAnswer('grades', text)).toEqual({ data: [{ id: 'g1', score: '90' }], savedAt: 5 });
  });
});

describe('the kept lists in the store', () => {
  // Without this, keys kept by one test would still be there when a later one lists all keys.
  beforeEach(() => jest.requireMock('@react-native-async-storage/async-storage').clear());

  it('reads back what was kept for that term and kind only, with its time', async () => {
    await keepTermAnswer('exams', 2026, 1, [EXAM], 1_700_000_000_000);
    expect(await readKeptTermAnswer('exams', 2026, 1)).toEqual({ data: [EXAM], savedAt: 1_700_000_000_000 });
    expect(await readKeptTermAnswer('exams', 2026, 2)).toBeNull();
    expect(await readKeptTermAnswer('grades', 2026, 1)).toBeNull();
  });

  it('forgets every term of both kinds and nothing else', async () => {
    await keepTermAnswer('exams', 2026, 1, [EXAM]);
    await keepTermAnswer('grades', 2025, 2, []);
    // Ends in the same year and term as the exam key, so it survives only because removal also
    // matches the exams or grades prefix.
    await kvStore.setItem('schedule_2026-1', '{}');
    await forgetTermAnswers();
    expect(await kvStore.getAllKeys()).toEqual(['schedule_2026-1']);
  });
});
