/*
 * Runs account changes against key-value storage filled with one student's records and the
 * device's own settings, then looks at which keys are left. The first three tests go through the
 * real list of kept stores, so they also check that each store clears its own keys. The last one
 * passes in stores of its own to follow a failure through both entry points.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { applyAccountChange, followAccountChange } from './accountChange';
import { KEPT_DATA_OWNER_KEY } from './owner';

// One student's kept data beside the device's own settings, as the app writes them.
const STUDENT_KEYS = [
  'schedule_2024-2',
  'schedule_2025-1',
  'schedule_start_dates',
  'schedule_edits_2025-1',
  'student_info',
  'exams_2025-1',
  'grades_2024-2',
  'classmate_m1x2',
];
const DEVICE_KEYS = ['background_image', 'class_reminders', 'course_widget_stand_in.log'];

/**
 * The stored value is the same for every key, since only the presence of keys is compared. A null
 * owner writes no owner key.
 */
async function fillDevice(owner: string | null) {
  await AsyncStorage.multiSet([...STUDENT_KEYS, ...DEVICE_KEYS].map((key) => [key, '{"schemaVersion":2}']));
  if (owner !== null) await AsyncStorage.setItem(KEPT_DATA_OWNER_KEY, owner);
}

/**
 * Sorted because storage promises no key order; expected lists are sorted the same way.
 */
const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(() => AsyncStorage.clear());

describe('applyAccountChange', () => {
  it('wipes every store of another student, keeps the device settings and records the new owner', async () => {
    await fillDevice('B2021');
    expect(await applyAccountChange({ kind: 'signIn', sid: 'A2021' })).toBe('wipe');
    // The owner key is here because the wipe removes it and the sign-in then writes it again.
    expect(await keys()).toEqual([...DEVICE_KEYS, KEPT_DATA_OWNER_KEY].sort());
    expect(await AsyncStorage.getItem(KEPT_DATA_OWNER_KEY)).toBe('A2021');
  });

  it('keeps everything for the owner signing in again, and for signing out on a phone', async () => {
    await fillDevice('A2021');
    const before = await keys();
    expect(await applyAccountChange({ kind: 'signIn', sid: 'A2021' })).toBe('keep');
    // The device kind is passed explicitly, so the result does not hang on the platform default.
    expect(await applyAccountChange({ kind: 'signOut' }, { personalDevice: true })).toBe('keep');
    expect(await keys()).toEqual(before);
  });

  it('takes the data and its owner along when signing out of a shared device', async () => {
    await fillDevice('A2021');
    await applyAccountChange({ kind: 'signOut' }, { personalDevice: false });
    expect(await keys()).toEqual([...DEVICE_KEYS].sort());
  });

  it('fails when a store cannot be emptied, trying the others and leaving the old owner recorded', async () => {
    await fillDevice('B2021');
    const emptied = jest.fn(async () => {});
    // The failing store comes first: a loop that stopped at the first error would never reach
    // `fine`.
    const stores = [
      { name: 'broken', forget: () => Promise.reject(new Error('disk full')) },
      { name: 'fine', forget: emptied },
    ];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(applyAccountChange({ kind: 'signIn', sid: 'A2021' }, { stores })).rejects.toThrow('disk full');
    expect(emptied).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEPT_DATA_OWNER_KEY)).toBe('B2021');
    // Through the account announcements it only logs: the sign-in goes on.
    await expect(followAccountChange({ kind: 'signIn', sid: 'A2021' }, { stores })).resolves.toBeUndefined();
    // Matches only the two-argument line of `followAccountChange`; the line for a failed store has
    // the store's name as an extra argument.
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('disk full'));
    warn.mockRestore();
    expect(await AsyncStorage.getItem(KEPT_DATA_OWNER_KEY)).toBe('B2021');
  });
});
