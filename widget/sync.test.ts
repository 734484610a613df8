/*
 * Runs the widget calls and both hooks against a fake native module, while the schedule code, the
 * cache and the log store run for real, so most checks read the outcome back from the log. One
 * module registry serves the whole file apart from the last test, so the remembered module lookup
 * and the set of reported untimed meetings outlive each test. What is reset between tests is the
 * log directory, the stored cache, the fake's functions and the API level. Pending log lines must
 * be read back before the directory is deleted, or they would land in the next test's log.
 */
import { promises as fs } from 'fs';
import * as path from 'path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { files } from '@/platform/files';
import { COURSE_COLORS, getCurrentYearAndTerm, getScheduleCacheKey, setScheduleCache } from '@/schedule';

import {
  clearCourseWidget,
  getCourseWidgetModule,
  isCourseWidgetPinningSupported,
  readWidgetLogs,
  refreshCourseWidget,
  requestCourseWidgetPin,
  syncCourseWidget,
  useCourseWidget,
  useCourseWidgetSettings,
} from '@/widget';

// The widget log goes to real files in a temporary directory; the module is a fake.
jest.mock('@/platform/files', () => {
  // The factory is hoisted above the imports, so it has to load everything it needs by itself;
  // only globals and names starting with "mock" may be used from outside.
  const { createNodeFileLayer } = jest.requireActual('@/platform/files.node-impl');
  const nodePath = jest.requireActual('path');
  const os = jest.requireActual('os');
  // Process id plus random text gives each run of this factory its own root. That covers parallel
  // test workers and also the second registry made by the last test, which runs the factory again.
  const root = nodePath.join(os.tmpdir(), `widget-sync-${process.pid}-${Math.random().toString(36).slice(2)}`);
  return { files: createNodeFileLayer(root) };
});

/**
 * The code under test remembers this very object after its first lookup. Tests therefore change
 * the behaviour of these functions and never swap the object, which would go unnoticed.
 */
const mockWidget = {
  refreshWidget: jest.fn(),
  updateSchedule: jest.fn(),
  clearSchedule: jest.fn(),
  requestPinAppWidget: jest.fn(),
};
/**
 * Read at lookup time, so changing it only matters to a registry that has not looked the module up
 * yet.
 */
let mockWidgetPresent = true;
const mockLookup = jest.fn((_name: string) => (mockWidgetPresent ? mockWidget : null));
jest.mock('@/platform/nativeModules', () => ({
  // The arrow function delays the use of mockLookup until a call. The factory runs while the
  // imports load, before that constant has a value, so handing it over directly would fail.
  lookupNativeModule: (name: string) => mockLookup(name),
  registerNativeModuleStandIn: () => undefined,
}));

/**
 * Read at every call, unlike the module lookup, so a test can change the level at any time.
 */
let mockApiLevel: number | null = 34;
jest.mock('@/platform/deviceInfo', () => ({
  getAppVersion: () => '1.2.3',
  getBuildVersion: () => null,
  getAndroidApiLevel: () => mockApiLevel,
  getPlatformName: () => 'android',
}));

/**
 * A refresh works out the same pair itself, so entries stored under it are the ones the refresh
 * will find.
 */
const { year, term } = getCurrentYearAndTerm();

/** The logged events in the order they were written. */
async function events(): Promise<[string, string, Record<string, unknown>][]> {
  // The store gives the newest entry first; reversing restores the order of writing that the
  // expectations below rely on.
  const { entries } = await readWidgetLogs();
  return entries.reverse().map((entry) => [entry.event, entry.level, entry.details]);
}

/**
 * Has a classroom but no teacher, while secondCourse is the other way round, so one payload shows
 * both optional members left out and included.
 */
const firstCourse = {
  id: 'C1',
  classroom: 'A101',
  campus: '',
  sessions: [1, 2],
  name: '高等数学',
  day_of_week: 1,
  weeks: [1],
};
const secondCourse = { id: 'C2', campus: '', sessions: [3, 4], name: '大学英语', teacher: '王老师', day_of_week: 1, weeks: [1] };
/**
 * The cast lets tests pass courses with only the members they need. Schema version 2 is the one
 * the cache reader accepts; a test below stores version 1 and gets no timetable.
 */
const entry = (startDate: string, list: object[] = [firstCourse, secondCourse]) => ({
  schemaVersion: 2 as const,
  list: list as never,
  startDate,
  timeRangeRules: [],
});

beforeEach(async () => {
  await readWidgetLogs(); // let lines of the test before land first
  await fs.rm(path.dirname(files.documentDirectory), { recursive: true, force: true });
  await AsyncStorage.clear();
  // A reset drops implementations as well as recorded calls, so a rejection set up by one test
  // cannot reach the next. mockLookup is left out on purpose of the count taken further down.
  mockWidget.refreshWidget.mockReset().mockResolvedValue(undefined);
  mockWidget.updateSchedule.mockReset().mockResolvedValue(undefined);
  mockWidget.clearSchedule.mockReset().mockResolvedValue(undefined);
  mockWidget.requestPinAppWidget.mockReset().mockResolvedValue(true);
  mockApiLevel = 34;
});

afterAll(async () => {
  await fs.rm(path.dirname(files.documentDirectory), { recursive: true, force: true });
});

describe('syncCourseWidget', () => {
  // The payload names campus instants: npm test runs this file in several device zones too.
  it('sends the occurrences as compact JSON with members in order, teacher and classroom only when present', async () => {
    await syncCourseWidget(entry('2025-09-01'));
    // The argument is compared as text, so member order counts too. The ids carry the start
    // instant: 08:20 on campus is 00:20 UTC, which is 1756686000000 ms.
    expect(mockWidget.updateSchedule).toHaveBeenCalledWith(
      '{"occurrences":[' +
        `{"id":"C1:1756686000000:1,2","courseName":"高等数学","timeText":"08:20-09:05 09:15-10:00","classroom":"A101","color":"${COURSE_COLORS[0]}","startAt":"2025-09-01T00:20:00.000Z","endAt":"2025-09-01T02:00:00.000Z"},` +
        `{"id":"C2:1756692900000:3,4","courseName":"大学英语","timeText":"10:15-11:00 11:05-11:50","teacher":"王老师","color":"${COURSE_COLORS[1]}","startAt":"2025-09-01T02:15:00.000Z","endAt":"2025-09-01T03:50:00.000Z"}` +
        ']}',
    );
    expect(await events()).toEqual([
      ['sync.start', 'info', { occurrences: 2 }],
      ['sync.complete', 'info', { elapsedMs: expect.any(Number) }],
    ]);
  });

  it('keeps a meeting past the time table with its timed sessions, and logs one without any once', async () => {
    // Only session 12 has a clock time here: the expected occurrence lasts 45 minutes, 13:15 to
    // 14:00 UTC, yet its id still names all three sessions.
    const long = { id: 'L1', campus: '', sessions: [12, 13, 14], name: '夜间实验', day_of_week: 2, weeks: [1] };
    const untimed = { id: 'L2', campus: '', sessions: [13, 14], name: '天文观测', day_of_week: 3, weeks: [1, 2] };
    await syncCourseWidget(entry('2025-09-01', [long, untimed]));
    // The second sync shows that the memory of reported meetings spans calls. With two weeks and
    // two syncs, the untimed course still yields one log line.
    await syncCourseWidget(entry('2025-09-01', [long, untimed]));
    const [sent] = mockWidget.updateSchedule.mock.calls[0];
    expect(JSON.parse(sent).occurrences.map((o: { id: string; startAt: string; endAt: string }) => [o.id, o.startAt, o.endAt])).toEqual([
      ['L1:1756818900000:12,13,14', '2025-09-02T13:15:00.000Z', '2025-09-02T14:00:00.000Z'],
    ]);
    const untimedLines = (await events()).filter(([event]) => event === 'sync.untimed_courses');
    expect(untimedLines).toEqual([['sync.untimed_courses', 'warn', { courses: [{ name: '天文观测', day: 3, sessions: [13, 14] }] }]]);
  });

  it('sends an empty list for a start date that is not a date', async () => {
    await syncCourseWidget(entry('第一周'));
    // The module is still called, so an unusable start date replaces what the widget held with an
    // empty list.
    expect(mockWidget.updateSchedule).toHaveBeenCalledWith('{"occurrences":[]}');
    expect((await events())[0]).toEqual(['sync.start', 'info', { occurrences: 0 }]);
  });

  it.each([
    ['a rejected update', () => mockWidget.updateSchedule.mockRejectedValue(new RangeError('secret text')), entry('2025-09-01'), 'RangeError'],
    // garbage in the entry fails while the occurrences are built
    ['an entry without a list', () => undefined, { startDate: '2025-09-01' } as never, 'TypeError'],
  ])('logs %s by its type name and fails with the same error', async (_name, arrange, input, errorType) => {
    // Runs here and not while the table is built, because the reset before each test would undo
    // it.
    arrange();
    const failure = await syncCourseWidget(input).catch((error: unknown) => error);
    expect((failure as Error).name).toBe(errorType);
    const logged = await events();
    // Only the last line is compared: the rejected update has logged sync.start by then, whereas
    // the entry without a list fails before that line.
    expect(logged[logged.length - 1]).toEqual(['sync.failed', 'error', { errorType }]);
    expect(JSON.stringify(logged)).not.toContain('secret');
  });
});

describe('refreshCourseWidget', () => {
  it('without a cached timetable redraws, reads the cache and sends nothing', async () => {
    await refreshCourseWidget('mount');
    expect(mockWidget.refreshWidget).toHaveBeenCalledTimes(1);
    expect(mockWidget.updateSchedule).not.toHaveBeenCalled();
    expect(await events()).toEqual([
      ['refresh.start', 'info', { reason: 'mount', platform: 'android' }],
      ['refresh.native_start', 'info', {}],
      ['refresh.native_complete', 'info', {}],
      ['cache.read', 'info', { year, term, found: false }],
      ['refresh.complete', 'info', { reason: 'mount' }],
    ]);
  });

  it('redraws before it re-sends the cached timetable of the current term', async () => {
    await setScheduleCache(year, term, entry('2025-09-01', [firstCourse]));
    const order: string[] = [];
    // The void operator discards the new length that push returns, so the fake resolves to
    // undefined like the default one.
    mockWidget.refreshWidget.mockImplementation(async () => void order.push('refresh'));
    mockWidget.updateSchedule.mockImplementation(async () => void order.push('update'));
    await refreshCourseWidget('resume');
    expect(order).toEqual(['refresh', 'update']);
    expect((await events()).map(([event]) => event)).toEqual([
      'refresh.start',
      'refresh.native_start',
      'refresh.native_complete',
      'cache.read',
      'sync.start',
      'sync.complete',
      'refresh.complete',
    ]);
  });

  it('goes on after a failed redraw and after a failed send, logging type names only', async () => {
    await setScheduleCache(year, term, entry('2025-09-01', [firstCourse]));
    mockWidget.refreshWidget.mockRejectedValue(new TypeError('secret redraw'));
    // Rejects with a plain string to cover thrown values that are not errors; the log then names
    // the type "string".
    mockWidget.updateSchedule.mockRejectedValue('secret send');
    await expect(refreshCourseWidget('mount')).resolves.toBeUndefined();
    const logged = await events();
    expect(logged.filter(([, level]) => level === 'error')).toEqual([
      ['refresh.native_failed', 'error', { errorType: 'TypeError' }],
      ['sync.failed', 'error', { errorType: 'string' }],
    ]);
    expect(logged[logged.length - 1][0]).toBe('refresh.complete');
    expect(JSON.stringify(logged)).not.toContain('secret');
  });

  it.each([
    ['unreadable', 'not json', ['cache.read_failed', 'error', { errorType: 'Error' }]],
    ['of another schema version', JSON.stringify({ ...entry('2025-09-01'), schemaVersion: 1 }), null],
  ])('treats a cache entry that is %s as none', async (_name, stored, failure) => {
    // Writes the raw text straight to storage, since setScheduleCache takes an entry and could not
    // store text that is not JSON.
    await AsyncStorage.setItem(getScheduleCacheKey(year, term), stored);
    await refreshCourseWidget('mount');
    expect(mockWidget.updateSchedule).not.toHaveBeenCalled();
    const logged = await events();
    // A failed read logs its error and then still reports found: false, while an old schema
    // version gives only the second line.
    expect(logged.filter(([event]) => event.startsWith('cache.'))).toEqual([
      ...(failure ? [failure] : []),
      ['cache.read', 'info', { year, term, found: false }],
    ]);
  });
});

describe('clearCourseWidget', () => {
  it('logs the cleared widget', async () => {
    await clearCourseWidget();
    expect(mockWidget.clearSchedule).toHaveBeenCalledTimes(1);
    expect(await events()).toEqual([['schedule.cleared', 'info', {}]]);
  });

  it('logs and passes on a failed clear', async () => {
    const failure = new Error('secret');
    mockWidget.clearSchedule.mockRejectedValue(failure);
    // Compares identity: the caller gets the same error object, and the rethrow skips the
    // schedule.cleared line.
    await expect(clearCourseWidget()).rejects.toBe(failure);
    expect(await events()).toEqual([['schedule.clear_failed', 'error', { errorType: 'Error' }]]);
  });
});

describe('useCourseWidget', () => {
  it('logs the mount, refreshes, follows the foreground and lets go on unmount', async () => {
    let onChange: ((state: string) => void) | null = null;
    const remove = jest.fn(() => {
      onChange = null;
    });
    jest.mocked(AppState.addEventListener).mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove };
    });
    const hook = renderHook(() => useCourseWidget());
    // The mount refresh has to finish before the state changes, or the lines of two refreshes
    // could mix.
    await waitFor(async () => expect((await events()).map(([e]) => e)).toContain('refresh.complete'));
    act(() => {
      onChange?.('background');
      onChange?.('active');
    });
    // Two in total means one for the mount and one for "active"; "background" is logged but starts
    // no refresh.
    await waitFor(async () => expect((await events()).filter(([e]) => e === 'refresh.complete')).toHaveLength(2));
    hook.unmount();
    expect(remove).toHaveBeenCalledTimes(1);

    const logged = await events();
    expect(logged[0]).toEqual(['lifecycle.mount', 'info', { appVersion: '1.2.3', buildVersion: null, osVersion: 34 }]);
    expect(logged.filter(([e]) => e === 'lifecycle.state' || e === 'refresh.start')).toEqual([
      ['refresh.start', 'info', { reason: 'mount', platform: 'android' }],
      ['lifecycle.state', 'info', { state: 'background' }],
      ['lifecycle.state', 'info', { state: 'active' }],
      ['refresh.start', 'info', { reason: 'resume', platform: 'android' }],
    ]);
  });

  it('gives the fixed Android settings whose setters do nothing', async () => {
    const { result } = renderHook(() => useCourseWidgetSettings());
    expect(result.current).toEqual(
      expect.objectContaining({ supported: false, liveActivityEnabled: false, remindersEnabled: false }),
    );
    await expect(result.current.setRemindersEnabled(true)).resolves.toBeUndefined();
    expect(result.current.remindersEnabled).toBe(false);
  });
});

describe('widget module calls', () => {
  it.each([
    [null, false],
    [25, false],
    [26, true],
  ])('pinning with API level %p is supported: %p', async (apiLevel, supported) => {
    mockApiLevel = apiLevel;
    expect(isCourseWidgetPinningSupported()).toBe(supported);
    await expect(requestCourseWidgetPin()).resolves.toBe(supported);
    // Level 25 and an unknown level stop before the module is asked; 26 is the first that gets
    // through.
    expect(mockWidget.requestPinAppWidget).toHaveBeenCalledTimes(supported ? 1 : 0);
  });

  it('looks the module up once, by its name', () => {
    getCourseWidgetModule();
    getCourseWidgetModule();
    // The calls are counted from the start of the file, so this single entry covers the lookups of
    // the earlier tests as well.
    expect(mockLookup.mock.calls).toEqual([['CourseWidgetModule']]);
  });
});

describe('without a widget module', () => {
  it('logs a warning for sync and refresh, clears silently and remembers the failed lookup', async () => {
    await jest.isolateModulesAsync(async () => {
      mockWidgetPresent = false;
      // Forgets the lookup made by the shared registry, so the count below belongs to the isolated
      // one alone.
      mockLookup.mockClear();
      // A fresh module registry: the lookup memory starts empty.
       
      const isolated: typeof import('@/widget') = require('@/widget');
       
      // Taken from the same fresh registry, whose file layer has a root of its own that the shared
      // clean-up does not reach; hence the removal in the finally block.
      const isolatedFiles: typeof import('@/platform/files') = require('@/platform/files');
      try {
        await isolated.refreshCourseWidget('resume');
        await isolated.syncCourseWidget(entry('2025-09-01'));
        await isolated.clearCourseWidget();
        await expect(isolated.requestCourseWidgetPin()).resolves.toBe(false);
        const { entries, warning } = await isolated.readWidgetLogs();
        expect(warning).not.toBeNull();
        // A refresh without a module returns early, so there is no refresh.complete, and the clear
        // and the pin request leave no line.
        expect(entries.reverse().map((e) => [e.event, e.level, e.details])).toEqual([
          ['refresh.start', 'info', { reason: 'resume', platform: 'android' }],
          ['refresh.module_unavailable', 'warn', {}],
          ['sync.module_unavailable', 'warn', {}],
        ]);
        // The null result is remembered too: every call above asks for the module, but only the
        // first reaches the lookup.
        expect(mockLookup).toHaveBeenCalledTimes(1);
      } finally {
        mockWidgetPresent = true;
        await fs.rm(path.dirname(isolatedFiles.files.documentDirectory), { recursive: true, force: true });
      }
    });
  });
});
