/*
 * Checks how timetables imported from share codes are kept, listed, removed and laid out as a week
 * grid. The cases share one code, encoded from a two-course list, and a store that is emptied
 * before each of them. The storage cases go in through importClassmate and look at both the
 * returned records and the raw keys, while the view cases only decode a code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Course } from '@/api/types';
import { encodeSchedule, getScheduleCacheKey, setScheduleCache } from '@/schedule';

import { classmateView, getClassmate, importClassmate, listClassmates, removeClassmate } from './classmates';
import { shareCodeText } from './shareQr';

const LIST: Course[] = [
  { id: 'M', name: '高等数学', teacher: '王老师', classroom: '博学1#201', campus: '鼓山校区', sessions: [1, 2], day_of_week: 1, weeks: [1, 2, 3] },
  { id: 'E', name: '英语', teacher: '李老师', classroom: '文科楼101', campus: '鼓山校区', sessions: [3, 4], day_of_week: 3, weeks: [2] },
];
const CODE = shareCodeText({ list: LIST, startDate: '2026-03-02', timeRangeRules: null });

beforeEach(() => AsyncStorage.clear());

describe('classmates', () => {
  it('keeps several under keys of their own, oldest first, beside the student\'s own cache', async () => {
    await setScheduleCache(2025, 2, { list: LIST, startDate: '2026-03-02', timeRangeRules: [] });
    const first = await importClassmate(' 小林 ', CODE, new Date(2026, 2, 10));
    // The same instant as the first import, so the id made from it is already taken and the stamp
    // steps on by one millisecond. Both records keep the same addedAt.
    const second = await importClassmate('小陈', CODE, new Date(2026, 2, 10));
    expect(second.id).not.toBe(first.id);
    expect((await listClassmates()).map((c) => c.name)).toEqual(['小林', '小陈']);
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual([getScheduleCacheKey(2025, 2), `classmate_${first.id}`, `classmate_${second.id}`].sort());

    await removeClassmate(first.id);
    expect(await getClassmate(first.id)).toBeNull();
    expect((await listClassmates()).map((c) => c.name)).toEqual(['小陈']);
  });

  // The long paste is refused by its length alone, as trimming leaves the text after the inner
  // spaces in place. In the last row the code decodes, so the error is about the name.
  it.each([
    ['garbage', '小林', '课表', '分享码格式错误'],
    ['JSON that is no code', '小林', '[1,2,3]', '分享码格式错误'],
    ['a code with a key index beyond its table', '小林', JSON.stringify([0, [], [], ['1000']]), '分享码格式错误'],
    ['a paste far longer than any code', '小林', `${CODE}${' '.repeat(10)}${'x'.repeat(9000)}`, '分享码格式错误'],
    ['a good code without a name', '  ', CODE, '请填写同学的名字'],
  ])('refuses %s and stores nothing', async (_case, name, code, message) => {
    await expect(importClassmate(name, code)).rejects.toThrow(message);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('passes over stored entries it cannot read', async () => {
    // One entry fails to parse, the other parses but has a version other than 1.
    await AsyncStorage.setItem('classmate_x', '{not json');
    await AsyncStorage.setItem('classmate_y', JSON.stringify({ version: 9, id: 'y' }));
    await importClassmate('小林', CODE);
    expect((await listClassmates()).map((c) => c.name)).toEqual(['小林']);
  });
});

describe('classmateView', () => {
  it('lays the copied code out as the same week grid, dated from its start day', () => {
    const { view, term } = classmateView(CODE);
    expect(term).toEqual({ year: 2025, term: 2 });
    expect(view.startDate).toEqual(new Date(2026, 2, 2));
    expect(view.totalWeeks).toBe(20);
    // The indexes are week, day and session, each counted from zero: week 2, Wednesday, session 3
    // is [1][2][2].
    expect(view.schedule[1][2][2].map((c) => c.name)).toEqual(['英语']);
    expect(view.schedule[0][0][0].map((c) => [c.name, c.teacher, c.classroom])).toEqual([['高等数学', '王老师', '博学1#201']]);
  });

  it('reads a start written as local midnight as that local day', () => {
    // Away from UTC this start is no whole UTC day, so the local calendar fields have to give the
    // date.
    const code = encodeSchedule(LIST, new Date(2026, 2, 2));
    expect(classmateView(code).view.startDate).toEqual(new Date(2026, 2, 2));
  });
});
