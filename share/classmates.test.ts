/*
 * Runs the classmate store and its week view against the mocked AsyncStorage, from pasted code to
 * stored record to grid. Most cases import CODE, built once from LIST, then read the records back
 * or compare the store's full key set, so a stray key would fail them. The capacity case swaps
 * setItem for a limited one and has to put it back itself. The view cases at the end write
 * nothing: they only decode a code and check its dates and cells.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Course } from '@/api/types';
import { encodeSchedule, getScheduleCacheKey, setScheduleCache } from '@/schedule';

import { CLASSMATE_LIMIT, classmateView, getClassmate, importClassmate, listClassmates, removeClassmate } from './classmates';
import { shareCodeText } from './shareQr';

/**
 * M meets on Mondays in weeks 1 to 3, E on a Wednesday in week 2 only, so a grid cell that mixes
 * up week, day or session shows the wrong course or none.
 */
const LIST: Course[] = [
  { id: 'M', name: '高等数学', teacher: '王老师', classroom: '博学1#201', campus: '鼓山校区', sessions: [1, 2], day_of_week: 1, weeks: [1, 2, 3] },
  { id: 'E', name: '英语', teacher: '李老师', classroom: '文科楼101', campus: '鼓山校区', sessions: [3, 4], day_of_week: 3, weeks: [2] },
];
const CODE = shareCodeText({ list: LIST, startDate: '2026-03-02', timeRangeRules: [] });
/** CODE with another start, in ms. */
const startingAt = (startMs: number) => JSON.stringify([startMs, ...(JSON.parse(CODE) as unknown[]).slice(1)]);
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it: what
 * is left when an emoji is cut in half.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** The key-value store with a capacity in characters, keys counted, as a browser's storage is. */
function limitStore(capacity: number) {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const original = setItem.getMockImplementation();
  setItem.mockImplementation(async (key: string, value: string) => {
    // The key being written is left out of the sum, so overwriting an entry counts its new size
    // only, not old and new together.
    const others = await AsyncStorage.multiGet((await AsyncStorage.getAllKeys()).filter((k) => k !== key));
    const used = others.reduce((n, [k, v]) => n + k.length + (v?.length ?? 0), 0);
    if (used + key.length + value.length > capacity) throw new Error('QuotaExceededError');
    // Writes through multiSet because setItem is the mock being replaced here; calling it would
    // re-enter this function.
    await AsyncStorage.multiSet([[key, value]]);
  });
  // Hands back the undo. The caller must run it, since clearing the store does not touch the mock.
  return () => setItem.mockImplementation(original);
}

beforeEach(() => AsyncStorage.clear());

describe('classmates', () => {
  it('keeps several under keys of their own, oldest first, beside the student\'s own cache', async () => {
    await setScheduleCache(2025, 2, { list: LIST, startDate: '2026-03-02', timeRangeRules: [] });
    const first = await importClassmate(' 小林 ', CODE, new Date(2026, 2, 10));
    // Same `now` as the first import, so both start from the same id; the second finds it taken
    // and moves on one millisecond.
    const second = await importClassmate('小陈', CODE, new Date(2026, 2, 10));
    expect(second.id).not.toBe(first.id);
    // Both records carry the same addedAt, so the stable sort leaves them in the order the store
    // lists their keys.
    expect((await listClassmates()).map((c) => c.name)).toEqual(['小林', '小陈']);
    const keys = await AsyncStorage.getAllKeys();
    // The exact key set also shows that the reserve probe was removed after each import.
    expect([...keys].sort()).toEqual([getScheduleCacheKey(2025, 2), `classmate_${first.id}`, `classmate_${second.id}`].sort());

    await removeClassmate(first.id);
    expect(await getClassmate(first.id)).toBeNull();
    expect((await listClassmates()).map((c) => c.name)).toEqual(['小陈']);
  });

  // The long paste is over the 8,000-character cap and is refused before decoding. The blank name
  // comes with a good code because the code is checked first and its message would win.
  it.each([
    ['garbage', '小林', '课表', '分享码格式错误'],
    ['JSON that is no code', '小林', '[1,2,3]', '分享码格式错误'],
    ['a code with a key index beyond its table', '小林', JSON.stringify([0, [], [], ['1000']]), '分享码格式错误'],
    ['a paste far longer than any code', '小林', `${CODE}${' '.repeat(10)}${'x'.repeat(9000)}`, '分享码格式错误'],
    // The page could not show these: their start lies outside the years 0000-9999.
    ['a code starting after the year 9999', '小林', startingAt(Date.UTC(10000, 0, 3)), '分享码格式错误'],
    ['a code starting before the year 0', '小林', startingAt(new Date(0).setUTCFullYear(-1, 0, 4)), '分享码格式错误'],
    ['a good code without a name', '  ', CODE, '请填写同学的名字'],
  ])('refuses %s and stores nothing', async (_case, name, code, message) => {
    await expect(importClassmate(name, code)).rejects.toThrow(message);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Lengths differ by unit: 19 letters and an emoji are 20 code points but 21 UTF-16 units, and 20
  // emoji are 40 units. A cap on `length` would cut the first name inside its emoji.
  it.each([
    ['19 letters and an emoji', `${'a'.repeat(19)}😀`, `${'a'.repeat(19)}😀`],
    ['20 letters and an emoji', `${'a'.repeat(20)}😀`, 'a'.repeat(20)],
    ['25 emoji', '😀'.repeat(25), '😀'.repeat(20)],
    ['20 Chinese characters and more', '林'.repeat(30), '林'.repeat(20)],
  ])('keeps the first 20 characters of a name: %s', async (_case, name, kept) => {
    const record = await importClassmate(name, CODE);
    expect(record.name).toBe(kept);
    expect((await getClassmate(record.id))?.name).toBe(kept);
    expect(LONE_SURROGATE.test(record.name)).toBe(false);
  });

  it('keeps at most 50 timetables, saying so, and takes another once one is deleted', async () => {
    const kept = [];
    // These imports use the real clock, and several may fall in one millisecond; the id stepping
    // keeps them from overwriting each other.
    for (let i = 0; i < CLASSMATE_LIMIT; i++) kept.push(await importClassmate(`同学${i}`, CODE));
    const keys = await AsyncStorage.getAllKeys();
    await expect(importClassmate('小林', CODE)).rejects.toThrow('最多保存50份同学课表，请先删除不需要的再导入');
    expect(await AsyncStorage.getAllKeys()).toEqual(keys);

    await removeClassmate(kept[0].id);
    await expect(importClassmate('小林', CODE)).resolves.toMatchObject({ name: '小林' });
  });

  it('refuses an import that would leave no room for the student\'s own timetable', async () => {
    const unlimit = limitStore(300_000);
    try {
      // With its 15-character key this leaves 49,985 of the 300,000 characters free, less than the
      // 200,000-character reserve that must fit during an import.
      await AsyncStorage.setItem('schedule_2024-1', 'x'.repeat(250_000));
      // Fill the store as far as it lets classmates in (each code about 1,500 characters).
      const big = shareCodeText({
        list: Array.from({ length: 40 }, (_, i) => ({ ...LIST[0], id: `K${i}`, name: `课程名称很长的一门课${i}`.repeat(3) })),
        startDate: '2026-03-02',
        timeRangeRules: [],
      });
      let refusal: unknown = null;
      // Stops at the first failure and keeps it. If no import failed, refusal would stay null and
      // the next expectation would fail.
      for (let i = 0; i < CLASSMATE_LIMIT && refusal === null; i++) {
        await importClassmate(`同学${i}`, big).catch((failure: unknown) => (refusal = failure));
      }
      expect(refusal).toEqual(new Error('存储空间不足，无法导入同学课表'));
      // The probe's key begins with "classmates_", which this filter does not drop, so a probe
      // left behind would show up here.
      expect((await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith('classmate_'))).toEqual(['schedule_2024-1']);
      // The next term's timetable still has its room.
      const rules = Array.from({ length: 300 }, () => ({ classroomRegex: '.*', timeRanges: ['08:00-09:00'] }));
      await expect(setScheduleCache(2025, 1, { list: LIST, startDate: '2025-09-01', timeRangeRules: rules })).resolves.toBeUndefined();
    } finally {
      unlimit();
    }
  });

  it('passes over stored entries it cannot read', async () => {
    await AsyncStorage.setItem('classmate_x', '{not json');
    // Valid JSON, unlike the entry above, but its version is not 1, so it is turned down by the
    // version check and not by the parser.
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
    // The courses reach only week 3, so the length of the grid does not come from their weeks.
    expect(view.totalWeeks).toBe(20);
    // Indexes count from zero: week 2, Wednesday, session 3.
    expect(view.schedule[1][2][2].map((c) => c.name)).toEqual(['英语']);
    expect(view.schedule[0][0][0].map((c) => [c.name, c.teacher, c.classroom])).toEqual([['高等数学', '王老师', '博学1#201']]);
  });

  it('reads a start written as local midnight as that local day', () => {
    // In a zone eight hours ahead of UTC this instant is 16:00 UTC on 1 March, so reading its UTC
    // date would put the grid a day early. Not being a whole number of UTC days, it is read by its
    // local date.
    const code = encodeSchedule(LIST, new Date(2026, 2, 2));
    expect(classmateView(code).view.startDate).toEqual(new Date(2026, 2, 2));
  });
});
