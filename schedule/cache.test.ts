/*
 * Exercises the schedule cache through its exported functions with AsyncStorage as the store
 * underneath. Some tests write through the cache and compare the stored text, while others seed
 * raw text under literal keys and check what the readers make of it. Together they pin the on-disk
 * format, the line between "no entry" (null) and a corrupt entry (a rejection), and the merging of
 * start dates from several terms. The store is shared state, so each test relies on its being
 * cleared first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Course } from './types';

import {
  getCachedStartDates,
  getOfflineStartDates,
  getScheduleCache,
  parseKeptStartDates,
  setKeptStartDates,
  setScheduleCache,
} from './cache';
import { getSchedule } from './grid';
import { course } from './testCourses';

const rules = [{ classroomRegex: '.*', timeRanges: ['08:20-09:05'] }];
/**
 * Writer input without a schema version; the writer adds it, which is why expected reads spread
 * this after `schemaVersion: 2`.
 */
const entry = (startDate: string, list: Course[] = [course()]) => ({ list, startDate, timeRangeRules: rules });
/**
 * Raw stored text that bypasses the writer, so a test can place a readable record under any key,
 * including keys the writer would not build.
 */
const v2 = (startDate: string) => JSON.stringify({ schemaVersion: 2, list: [], startDate, timeRangeRules: [] });

// Several tests reuse the 2025-1 key, and the start-date readers scan every key, so a leftover
// entry would show up in a later test's map.
beforeEach(() => AsyncStorage.clear());

describe('setScheduleCache / getScheduleCache', () => {
  it('writes schedule_{year}-{term} in the fixed member order, without colours', async () => {
    // Taking the course out of the grid gives it whatever `getSchedule` adds; the writer copies
    // named members only, so none of that may reach the stored text.
    const coloured = getSchedule([course()])[0][0][0][0];
    await setScheduleCache(2025, 1, entry('2025-09-01', [coloured]));
    // Compared as literal text because parsing it first would hide a change in member order.
    expect(await AsyncStorage.getItem('schedule_2025-1')).toBe(
      '{"schemaVersion":2,"list":[{"id":"c1","classroom":"博学1#201","campus":"鼓山校区","sessions":[1,2],' +
        '"name":"高等数学","teacher":"王老师","day_of_week":1,"weeks":[1]}],"startDate":"2025-09-01",' +
        '"timeRangeRules":[{"classroomRegex":".*","timeRanges":["08:20-09:05"]}]}',
    );
    expect(await getScheduleCache(2025, 1)).toEqual({ schemaVersion: 2, ...entry('2025-09-01') });
  });

  it('round-trips absent fields and an unreadable weekday (0; a NaN, stored as null, reads as 0)', async () => {
    const bare = { campus: '', sessions: [], day_of_week: 0, weeks: [] } as Course;
    // JSON has no NaN: the second weekday is stored as null, which the reader turns into 0, so
    // both courses read back equal to `bare`.
    await setScheduleCache(2024, 2, entry('2025-02-24', [bare, { ...bare, day_of_week: NaN }]));
    const read = await getScheduleCache(2024, 2);
    expect(read?.list).toEqual([bare, bare]);
    // `toEqual` treats an undefined member as absent, so the keys are checked separately to prove
    // that the missing id, classroom, name and teacher are left out.
    expect(Object.keys(read!.list[0])).toEqual(['campus', 'sessions', 'day_of_week', 'weeks']);
  });

  it('keeps practice courses in a member of their own after the others, and reads records without them', async () => {
    // `extra` stands for a member the stored form does not know; the second course shows that
    // absent texts are omitted, not written as null.
    const practice = [{ name: '生产实习', credits: '2.0', weeks: [17, 18], extra: 'x' } as never, { id: 'P2', weeks: [] }];
    await setScheduleCache(2025, 1, { ...entry('2025-09-01'), practiceCourses: practice });
    const text = (await AsyncStorage.getItem('schedule_2025-1'))!;
    expect(Object.keys(JSON.parse(text))).toEqual(['schemaVersion', 'list', 'startDate', 'timeRangeRules', 'practiceCourses']);
    expect(text.endsWith(',"practiceCourses":[{"name":"生产实习","credits":"2.0","weeks":[17,18]},{"id":"P2","weeks":[]}]}')).toBe(true);
    expect((await getScheduleCache(2025, 1))?.practiceCourses).toEqual([{ name: '生产实习', credits: '2.0', weeks: [17, 18] }, { id: 'P2', weeks: [] }]);

    // None to keep: the record is the one written before there were practice courses.
    await setScheduleCache(2025, 2, { ...entry('2026-02-23'), practiceCourses: [] });
    // An empty list adds no member at all, so the keys match those of a record written without
    // practice courses.
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem('schedule_2025-2'))!))).toEqual(['schemaVersion', 'list', 'startDate', 'timeRangeRules']);
    await AsyncStorage.setItem('schedule_2024-2', v2('2025-02-24'));
    expect(await getScheduleCache(2024, 2)).toEqual({ schemaVersion: 2, list: [], startDate: '2025-02-24', timeRangeRules: [] });
  });

  // One bad practice course rejects the whole entry; the ordinary courses beside it are not
  // returned on their own.
  it.each([['not a list', 'x'], ['a course that is not an object', [3]], ['weeks that are not numbers', [{ weeks: ['1'] }]]])(
    'takes practice courses that are %s for a corrupt entry',
    async (_case, practiceCourses) => {
      await AsyncStorage.setItem('schedule_2025-1', JSON.stringify({ ...JSON.parse(v2('2025-09-01')), practiceCourses }));
      await expect(getScheduleCache(2025, 1)).rejects.toThrow('课表缓存格式异常');
    },
  );

  it('a later write replaces the entry; an empty list is a valid cache', async () => {
    await setScheduleCache(2025, 1, entry('2025-09-01'));
    await setScheduleCache(2025, 1, entry('2025-09-08', []));
    expect(await getScheduleCache(2025, 1)).toEqual({ schemaVersion: 2, ...entry('2025-09-08', []) });
  });

  // Empty text is turned away before parsing. The version is compared strictly and before the
  // other members are checked, so the text "2" counts as another version and gives null, not a
  // failure.
  it.each([
    ['never written', null],
    ['empty text', ''],
    ['schema version 1', '{"schemaVersion":1,"list":[],"startDate":"2025-09-01","timeRangeRules":[]}'],
    ['schema version as text', '{"schemaVersion":"2","list":[],"startDate":"2025-09-01","timeRangeRules":[]}'],
  ])('%s reads as no entry', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('schedule_2025-1', stored);
    expect(await getScheduleCache(2025, 1)).toBeNull();
  });

  // The object cases carry version 2, since any other version would return null before the shape
  // is checked. A start date of "x" passes because only its type is tested here, leaving the
  // course as the sole cause of failure.
  it.each([
    ['not JSON', '{"schemaVersion":2,'],
    ['JSON but not an object', '[2]'],
    ['JSON null', 'null'],
    ['list missing', '{"schemaVersion":2,"startDate":"2025-09-01"}'],
    ['start date not a text', '{"schemaVersion":2,"list":[],"startDate":20250901}'],
    ['a course that is not an object', '{"schemaVersion":2,"list":[1],"startDate":"2025-09-01"}'],
    ['weeks not numbers', '{"schemaVersion":2,"list":[{"campus":"","sessions":[1],"day_of_week":1,"weeks":["1"]}],"startDate":"x"}'],
    ['a name not a text', '{"schemaVersion":2,"list":[{"name":7,"campus":"","sessions":[],"day_of_week":1,"weeks":[]}],"startDate":"x"}'],
  ])('%s fails with the cache message', async (_, stored) => {
    await AsyncStorage.setItem('schedule_2025-1', stored);
    await expect(getScheduleCache(2025, 1)).rejects.toThrow('课表缓存格式异常');
  });

  it('keeps only readable time-range rules', async () => {
    // The null rule and the one without a `classroomRegex` are dropped, while the unreadable range
    // 3 becomes an empty text so that later ranges would keep their index.
    const stored = { schemaVersion: 2, list: [], startDate: '2025-09-01', timeRangeRules: [null, { classroomRegex: 'a', timeRanges: ['08:00-08:45', 3] }, { timeRanges: [] }] };
    await AsyncStorage.setItem('schedule_2025-1', JSON.stringify(stored));
    expect((await getScheduleCache(2025, 1))?.timeRangeRules).toEqual([{ classroomRegex: 'a', timeRanges: ['08:00-08:45', ''] }]);
    // Rules that are not a list read as none; unlike a bad course list, they do not make the entry
    // corrupt.
    await AsyncStorage.setItem('schedule_2025-1', JSON.stringify({ ...stored, timeRangeRules: { error: 'down' } }));
    expect((await getScheduleCache(2025, 1))?.timeRangeRules).toEqual([]);
  });

  it('passes store failures to the caller', async () => {
    // Each rejection is used up by one call, and the store's own message must arrive, not the
    // corrupt-cache one.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setScheduleCache(2025, 1, entry('2025-09-01'))).rejects.toThrow('disk full');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(getScheduleCache(2025, 1)).rejects.toThrow('io');
  });
});

describe('getCachedStartDates', () => {
  it('maps the readable terms 1 and 2, passing over other keys and broken entries', async () => {
    await AsyncStorage.multiSet([
      ['schedule_2024-2', v2('2025-02-24')],
      ['background_image', 'file:///x.jpg'],
      ['schedule_2025-1', v2('2025-09-01T00:00:00+08:00')],
      ['schedule_2025-3', v2('2026-09-01')],
      ['schedule_2023-1', 'not json'],
      ['schedule_2022-2', '{"schemaVersion":1,"list":[],"startDate":"2023-02-20"}'],
      ['xschedule_2021-1', v2('2021-09-01')],
      ['schedule_2021-1.bak', v2('2021-09-01')],
      // Never written by the app; read as the entry it names, not as schedule_2020-1.
      ['schedule_02020-1', v2('2020-09-07')],
      ['schedule_2020-1', v2('2020-08-31')],
    ]);
    // Term keys are cut from the stored key without number conversion, so 02020-1 and 2020-1 stay
    // apart, and a start date keeps its time part unchanged. The broken 2023-1 and the version 1
    // record of 2022-2 are both left out.
    expect(await getCachedStartDates()).toEqual({
      '2024-2': '2025-02-24',
      '2025-1': '2025-09-01T00:00:00+08:00',
      '02020-1': '2020-09-07',
      '2020-1': '2020-08-31',
    });
  });

  it('leaves out an entry whose read fails; a failing key list fails the whole', async () => {
    await AsyncStorage.multiSet([
      ['schedule_2024-2', v2('2025-02-24')],
      ['schedule_2025-1', v2('2025-09-01')],
    ]);
    // The store mock is shared by every test file: wrap its own implementation, then put it back.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Taken before the override below, which passes every other key on to it.
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) => (key === 'schedule_2024-2' ? Promise.reject(new Error('io')) : original(key)));
    try {
      expect(await getCachedStartDates()).toEqual({ '2025-1': '2025-09-01' });
    } finally {
      // Restored even when the expectation fails, or later tests would inherit the failing read.
      getItem.mockImplementation(original);
    }
    // The skipped term returns once its read works, so a failed read neither removes the entry nor
    // is remembered.
    expect(await getCachedStartDates()).toEqual({ '2024-2': '2025-02-24', '2025-1': '2025-09-01' });

    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io'));
    await expect(getCachedStartDates()).rejects.toThrow('io');
  });
});

describe('the offline start-date map', () => {
  it('is the kept map with every cached term, a cached entry\'s own date winning', async () => {
    // Kept from the last load: 2024-2 lies between the cached terms and has no entry of its own.
    await setKeptStartDates({ '2024-1': '2024-09-02', '2024-2': '2025-02-24', '2025-1': '2025-09-01' });
    await AsyncStorage.multiSet([
      ['schedule_2024-1', v2('2024-09-02')],
      ['schedule_2025-1', v2('2025-09-08')],
      ['schedule_2025-2', v2('2026-02-23')],
    ]);
    // 2025-1 is in both sources and takes the cached 2025-09-08 over the kept 2025-09-01; 2024-2
    // comes from the kept map alone and 2025-2 from the cache alone.
    expect(await getOfflineStartDates()).toEqual({
      '2024-1': '2024-09-02',
      '2024-2': '2025-02-24',
      '2025-1': '2025-09-08',
      '2025-2': '2026-02-23',
    });
    // The kept map is no cache entry: a guest's cached terms never list it.
    expect(Object.keys(await getCachedStartDates()).sort()).toEqual(['2024-1', '2025-1', '2025-2']);
  });

  // Text that is not a JSON object gives an empty map, but inside an object entries are judged
  // singly: 2025-3 and x are no term keys, 20250224 is not a text and "soon" names no day, so only
  // 2025-1 remains.
  it.each([
    ['nothing kept', null, {}],
    ['not JSON', '{"2025-1":', {}],
    ['a list', '["2025-1"]', {}],
    ['a number', '7', {}],
    [
      'entries that name no term or no day',
      JSON.stringify({ '2025-1': '2025-09-01', '2025-3': '2026-09-07', x: '2025-09-01', '2024-2': 20250224, '2024-1': 'soon' }),
      { '2025-1': '2025-09-01' },
    ],
  ])('reads a kept map of %s as what it can use', (_case, text, expected) => {
    expect(parseKeptStartDates(text)).toEqual(expected);
  });

  // An unusable kept map counts as empty and does not fail the merge, so the cached terms stay
  // reachable.
  it('is the cached terms alone when the kept map cannot be read', async () => {
    await AsyncStorage.multiSet([
      ['schedule_start_dates', 'garbage'],
      ['schedule_2025-1', v2('2025-09-01')],
    ]);
    expect(await getOfflineStartDates()).toEqual({ '2025-1': '2025-09-01' });
  });
});
