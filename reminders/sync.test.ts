/*
 * Drives the reminder functions end to end against a fake notification centre and the key-value
 * store, starting each test with a cleared store, the clock at NOW and one cached term. The
 * functions that change the choice take their timetable from that cache, while syncClassReminders
 * is handed one directly, and the tests use the difference to see which timetable was scheduled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Course } from '@/api/types';
import { setScheduleCache } from '@/schedule';
import { notificationsFake } from '@/tests/fakes/notifications';

import { readReminderSettings } from './settings';
import { cancelClassReminders, changeReminderLead, disableClassReminders, enableClassReminders, syncClassReminders } from './sync';

// Wednesday 11 March 2026, 07:00, in the spring term 2025-2 from Monday 2 March; default times.
const NOW = new Date(2026, 2, 11, 7, 0);
/**
 * One course for each day from Monday to Friday, in weeks 2 and 3. Without a classroom the
 * notification title names no room.
 */
const daily = (name: string, classroom?: string): Course[] =>
  [1, 2, 3, 4, 5].map((day) => ({ id: `${name}${day}`, name, classroom, campus: '', sessions: [1, 2], day_of_week: day, weeks: [2, 3] }));
const ENTRY = { startDate: '2026-03-02', list: daily('英语', '文科楼205'), timeRangeRules: [] };
const scheduled = () => [...notificationsFake.scheduled.values()];

beforeEach(async () => {
  // The clock has to be fixed because enableClassReminders and the other setters take no time:
  // they read the current one, which also picks the cached term.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
  notificationsFake.reset();
  await AsyncStorage.clear();
  await setScheduleCache(2025, 2, ENTRY);
});
afterEach(() => jest.useRealTimers());

describe('class reminders', () => {
  it('are off by default: a timetable load schedules nothing', async () => {
    expect(await syncClassReminders(ENTRY, NOW)).toBe(0);
    expect(scheduled()).toEqual([]);
  });

  it('ask for the permission when turned on, then follow the cached term, the lead time before each class', async () => {
    // The class starts at 08:20, so a lead of 15 minutes fires at 08:05. It is 07:00 now, so
    // today's reminder still counts.
    expect(await enableClassReminders(15)).toBe(true);
    expect(notificationsFake.requests).toBe(1);
    expect(await readReminderSettings()).toEqual({ enabled: true, leadMinutes: 15 });
    // Wednesday to Friday of week 2, Monday and Tuesday of week 3: next Wednesday is past the seven days.
    expect(scheduled().map((n) => new Date(n.trigger.date))).toEqual(
      [11, 12, 13, 16, 17].map((day) => new Date(2026, 2, day, 8, 5)),
    );
    expect(scheduled()[0]).toMatchObject({
      content: { title: '英语 15分钟后在文科楼205上课', body: '08:20-09:05 09:15-10:00' },
      trigger: { type: 'date', channelId: 'class-reminders' },
    });
  });

  it('stay off, storing nothing, when the permission is refused', async () => {
    notificationsFake.grantOnRequest = false;
    expect(await enableClassReminders(10)).toBe(false);
    // These are the defaults, since a refusal returns before anything is saved.
    expect(await readReminderSettings()).toEqual({ enabled: false, leadMinutes: 10 });
    expect(scheduled()).toEqual([]);
  });

  it('replace what was scheduled at each load, follow a new lead time, and go when turned off', async () => {
    await enableClassReminders(10);
    await syncClassReminders({ ...ENTRY, list: daily('物理') }, NOW);
    expect(new Set(scheduled().map((n) => n.content.title))).toEqual(new Set(['物理 10分钟后上课']));

    // The 物理 timetable was only passed in, not cached, so a new lead schedules the cached 英语
    // again.
    await changeReminderLead(true, 30);
    expect(new Set(scheduled().map((n) => n.content.title))).toEqual(new Set(['英语 30分钟后在文科楼205上课']));

    await disableClassReminders(30);
    expect(scheduled()).toEqual([]);
    expect(await syncClassReminders(ENTRY, NOW)).toBe(0);
  });

  it('are cancelled at sign-out with the choice kept, and come back with the next load', async () => {
    await enableClassReminders(10);
    // This clears the notifications without touching the stored choice, so the next sync finds
    // reminders still on.
    await cancelClassReminders();
    expect(scheduled()).toEqual([]);
    expect(await readReminderSettings()).toEqual({ enabled: true, leadMinutes: 10 });
    expect(await syncClassReminders(ENTRY, NOW)).toBeGreaterThan(0);
  });
});
