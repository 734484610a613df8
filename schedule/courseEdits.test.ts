/*
 * Checks how a student's own courses and corrections are laid over the system's course list,
 * turned into stored text and read back. The overlay cases build an edits record from
 * NO_COURSE_EDITS with the pure helpers, apply it to a small fixed list and compare colours,
 * order, marks and dropped edits. The parsing cases feed good and broken texts to parseCourseEdits
 * and collect what it reports. The store cases go through AsyncStorage, emptied before each of
 * them because they share the term 2025-1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCachedStartDates, setScheduleCache } from './cache';
import { COURSE_COLORS } from './colors';
import {
  NO_COURSE_EDITS,
  addOwnCourse,
  applyCourseEdits,
  courseEntryKey,
  editSystemCourse,
  parseCourseEdits,
  removeOwnCourse,
  restoreSystemCourse,
  serializeCourseEdits,
  setCourseHidden,
  setCourseNote,
  type OwnCourse,
  type TermCourseEdits,
} from './courseEdits';
import { getCourseEdits, getOverlaidScheduleCache, setCourseEdits } from './courseEditsStore';
import { getDayCourseLayout, getSchedule } from './grid';
import { getCourseOccurrences } from './occurrences';
import { campus, course } from './testCourses';

/**
 * The system list below has three distinct ids, which take red, orange and purple; the first own
 * course then lands on index 3, green.
 */
const [red, orange, purple, green] = COURSE_COLORS;

/**
 * Shares the id m with the Wednesday entry, so both take one colour, but their entry keys differ
 * (m|1|1,2|1,2 against m|3|3,4|1,2) and an edit reaches just one of them.
 */
const math = course({ id: 'm', name: '高数', day_of_week: 1, sessions: [1, 2], weeks: [1, 2] });
const mathWed = course({ id: 'm', name: '高数', day_of_week: 3, sessions: [3, 4], weeks: [1, 2] });
const english = course({ id: 'e', name: '英语', classroom: 'A101', day_of_week: 2, sessions: [1, 2], weeks: [1] });
const physics = course({ id: 'p', name: '物理', day_of_week: 4, sessions: [5, 6], weeks: [1] });
const system = [math, mathWed, english, physics];

/**
 * The defaults pass parseOwn, so a stored copy is refused only for the field a test overrides.
 */
const own = (key: string, over: Partial<OwnCourse> = {}): OwnCourse => ({
  key,
  name: `自选${key}`,
  teacher: '',
  classroom: '',
  day_of_week: 3,
  sessions: [1, 2],
  weeks: [1, 2, 3],
  note: '',
  ...over,
});

/**
 * Keyed by name: the two 高数 entries collapse into one, and a hidden course is missing from the
 * result altogether.
 */
const colours = (edits: TermCourseEdits) =>
  Object.fromEntries(applyCourseEdits(system, edits).list.map((c) => [c.name, c.color]));

describe('applyCourseEdits', () => {
  // In the hiding case the colour map is still built from the whole system list, so its size stays
  // 3 and 自选a gets green rather than the orange that 英语 leaves unseen.
  it.each<[string, TermCourseEdits, Record<string, string>]>([
    ['no edits', NO_COURSE_EDITS, { 高数: red, 英语: orange, 物理: purple }],
    ['an own course takes the next colour', addOwnCourse(NO_COURSE_EDITS, own('a')), { 高数: red, 英语: orange, 物理: purple, 自选a: green }],
    [
      'hiding a course moves no colour, an own course still takes the colour after the system ones',
      addOwnCourse(setCourseHidden(NO_COURSE_EDITS, courseEntryKey(english), true), own('a')),
      { 高数: red, 物理: purple, 自选a: green },
    ],
    [
      'a renamed course keeps its colour',
      editSystemCourse(NO_COURSE_EDITS, physics, { name: '大学物理', teacher: '王老师', classroom: '博学1#201', sessions: [5, 6], weeks: [1] }),
      { 高数: red, 英语: orange, 大学物理: purple },
    ],
  ])('colours: %s', (_, edits, expected) => {
    expect(colours(edits)).toEqual(expected);
  });

  it('own courses keep the order they were added in, after the system list, and colour in that order', () => {
    // Added as b, then a, so an overlay that sorted by key would fail here.
    const edits = addOwnCourse(addOwnCourse(NO_COURSE_EDITS, own('b')), own('a'));
    const { list } = applyCourseEdits(system, edits);
    // Own colours continue from the number of system ids: (3 + 0) % 8 is green, (3 + 1) % 8 is
    // index 4.
    expect(list.slice(-2).map((c) => [c.id, c.color, c.entry.own])).toEqual([
      ['own:b', green, true],
      ['own:a', COURSE_COLORS[4], true],
    ]);
  });

  it('changes only the fields edited, on the one entry they key, and marks it edited', () => {
    // The form carries all five editable fields, but those equal to the system's are left out of
    // the recorded changes; here just the classroom differs.
    const edits = editSystemCourse(NO_COURSE_EDITS, mathWed, {
      name: '高数',
      teacher: '王老师',
      classroom: '新楼305',
      sessions: [3, 4],
      weeks: [1, 2],
    });
    expect(edits.edits).toEqual([{ entry: courseEntryKey(mathWed), changes: { classroom: '新楼305' }, hidden: false, note: '' }]);
    const { list } = applyCourseEdits(system, edits);
    // The Monday 高数 keeps its room although it has the same id, because edits are matched by entry
    // key and not by course id.
    expect(list.map((c) => [c.day_of_week, c.classroom, c.entry.edited])).toEqual([
      [1, '博学1#201', false],
      [3, '新楼305', true],
      [2, 'A101', false],
      [4, '博学1#201', false],
    ]);
  });

  it('applies again on top of a refreshed list that still lists the entry (a new room of the system included)', () => {
    // A101 is what the system says at this moment, so the room is not recorded as a change and a
    // later room from the system can show through.
    const edits = editSystemCourse(NO_COURSE_EDITS, english, { name: '英语听说', teacher: '王老师', classroom: 'A101', sessions: [1, 2], weeks: [1] });
    // The room is no part of the entry key, so the edit still finds this entry after the refresh.
    const refreshed = [{ ...english, classroom: 'B202' }, physics];
    const { list, dropped } = applyCourseEdits(refreshed, edits);
    expect(list[0]).toMatchObject({ name: '英语听说', classroom: 'B202' });
    expect(dropped).toEqual([]);
  });

  it('gives back the edits whose entry the system no longer lists', () => {
    let edits = setCourseHidden(NO_COURSE_EDITS, courseEntryKey(physics), true);
    // With own false, the note goes into a system edit found by the mark's key; with own true it
    // would be looked up among the own courses.
    edits = setCourseNote(edits, { key: courseEntryKey(english), own: false, edited: false, note: '' }, '带耳机');
    const { dropped, hidden, list } = applyCourseEdits([math, english], edits);
    expect(dropped.map((e) => e.entry)).toEqual([courseEntryKey(physics)]);
    // Hidden entries are gathered while walking the system's list, so a hidden course that is gone
    // from it turns up in dropped alone.
    expect(hidden).toEqual([]);
    expect(list[1].entry.note).toBe('带耳机');
  });

  it('lists hidden entries as the system gives them, and "恢复" keeps a note but drops the changes', () => {
    let edits = editSystemCourse(NO_COURSE_EDITS, english, { name: '改名', teacher: '', classroom: 'A101', sessions: [1, 2], weeks: [1] });
    edits = setCourseNote(edits, { key: courseEntryKey(english), own: false, edited: true, note: '' }, '  备注  ');
    // The helpers return new records, so edits itself stays unhidden and can be restored
    // separately below.
    const hiddenOnce = applyCourseEdits(system, setCourseHidden(edits, courseEntryKey(english), true));
    expect(hiddenOnce.hidden.map((c) => c.name)).toEqual(['英语']);
    expect(hiddenOnce.list.map((c) => c.name)).not.toContain('改名');

    const restored = restoreSystemCourse(edits, courseEntryKey(english));
    expect(restored.edits).toEqual([{ entry: courseEntryKey(english), changes: {}, hidden: false, note: '备注' }]);
    // Nothing left to keep: the edit goes.
    expect(setCourseNote(restored, { key: courseEntryKey(english), own: false, edited: false, note: '' }, '').edits).toEqual([]);
    // Unhiding leaves an edit with no changes, no note and hidden false, which putEdit discards
    // instead of storing.
    expect(setCourseHidden(setCourseHidden(NO_COURSE_EDITS, 'x', true), 'x', false).edits).toEqual([]);
  });

  it('puts an own course into the grid and the widget occurrences as an ordinary course, overlaps forming blocks', () => {
    // Sessions 2-3 on Monday overlap 高数 in sessions 1-2, so the layout must merge them into one
    // block from session 1, three sessions long.
    const edits = addOwnCourse(NO_COURSE_EDITS, own('a', { day_of_week: 1, sessions: [2, 3], weeks: [1] }));
    const { list } = applyCourseEdits(system, edits);
    const groups = getDayCourseLayout(getSchedule(list)[0][0]);
    expect(groups.map((g) => [g.startSession, g.sessionCount, g.courses.map((c) => c.name)])).toEqual([[1, 3, ['高数', '自选a']]]);
    const occurrences = getCourseOccurrences({ list, startDate: '2025-09-01', timeRangeRules: [] });
    // Session 2 of the default times, on the Monday of week 1, on the campus clock.
    expect(occurrences.find((o) => o.courseName === '自选a')).toMatchObject({
      color: green,
      startAt: campus('2025-09-01T09:15').toISOString(),
    });
  });

  it('removes an own course by its key only', () => {
    const edits = removeOwnCourse(addOwnCourse(addOwnCourse(NO_COURSE_EDITS, own('a')), own('b')), 'a');
    expect(edits.own.map((o) => o.key)).toEqual(['b']);
  });
});

describe('parseCourseEdits', () => {
  it('reads back what it wrote', () => {
    // The entry key k matches no course; the parser asks only that it is text, since matching
    // happens when the edits are applied.
    const edits = setCourseHidden(addOwnCourse(NO_COURSE_EDITS, own('a', { note: '带水杯' })), 'k', true);
    expect(parseCourseEdits(serializeCourseEdits(edits))).toEqual(edits);
  });

  // Each text is refused as a whole, so onDropped hears "record" once and no single entries are
  // reported.
  it.each([
    ['not JSON', '{', 0, 0],
    ['another version', '{"version":2,"own":[],"edits":[]}', 0, 0],
    ['an array', '[]', 0, 0],
  ])('gives no edits for %s', (_, text, ownCount, editCount) => {
    const dropped: string[] = [];
    const edits = parseCourseEdits(text, (w) => dropped.push(w));
    expect([edits.own.length, edits.edits.length]).toEqual([ownCount, editCount]);
    expect(dropped).toEqual(['record']);
  });

  it('drops only the broken entries, saying which', () => {
    const good = own('a');
    // Broken in turn: an empty name, session 0, weekday 8, no object; then an empty week list, a
    // name that is no text, an entry key that is no text. The missing hidden and note of k2 are
    // not what drops it, as they default to false and "".
    const text = JSON.stringify({
      version: 1,
      own: [good, { ...good, key: 'b', name: '' }, { ...good, key: 'c', sessions: [0] }, { ...good, key: 'd', day_of_week: 8 }, null],
      edits: [
        { entry: 'k1', changes: { classroom: 'x' }, hidden: false, note: '' },
        { entry: 'k2', changes: { weeks: [] } },
        { entry: 'k3', changes: { name: 5 } },
        { entry: 7, changes: {} },
      ],
    });
    const dropped: string[] = [];
    const edits = parseCourseEdits(text, (w) => dropped.push(w));
    expect(edits.own.map((o) => o.key)).toEqual(['a']);
    expect(edits.edits.map((e) => e.entry)).toEqual(['k1']);
    // Own courses are parsed before edits, which fixes the order of the reports.
    expect(dropped).toEqual(['own', 'own', 'own', 'own', 'edit', 'edit', 'edit']);
  });
});

describe('course edits store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the cache record unchanged and the edits under their own key, which no term listing takes for a term', async () => {
    await setScheduleCache(2025, 1, { list: [english], startDate: '2025-09-01', timeRangeRules: [] });
    await setCourseEdits(2025, 1, addOwnCourse(NO_COURSE_EDITS, own('a')));
    // A missing record becomes "", which JSON.parse rejects, so the test fails here rather than on
    // a later line.
    const cached = JSON.parse((await AsyncStorage.getItem('schedule_2025-1')) ?? '');
    expect(cached.list).toHaveLength(1);
    // Both storage keys begin with "schedule_", so the listing has to tell the edits key from a
    // term's cache key.
    expect(await getCachedStartDates()).toEqual({ '2025-1': '2025-09-01' });
    expect((await getOverlaidScheduleCache(2025, 1))?.list.map((c) => c.name)).toEqual(['英语', '自选a']);
  });

  it('reads a broken stored record as no edits and removes the key when nothing is left', async () => {
    await AsyncStorage.setItem('schedule_edits_2025-1', 'garbage');
    // Silences the warning that getCourseEdits logs for the dropped record.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await getCourseEdits(2025, 1)).toEqual(NO_COURSE_EDITS);
    warn.mockRestore();
    // Reading left the garbage in place; it is this write of empty edits that removes the key.
    await setCourseEdits(2025, 1, NO_COURSE_EDITS);
    expect(await AsyncStorage.getItem('schedule_edits_2025-1')).toBeNull();
  });
});
