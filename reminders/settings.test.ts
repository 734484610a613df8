/*
 * Checks that anything unreadable falls back to reminders off with a lead of 10, and that each
 * member falls back alone: "true" as text turns off but keeps 5.
 */
import { parseReminderSettings } from './settings';

describe('parseReminderSettings', () => {
  it.each([
    [null, { enabled: false, leadMinutes: 10 }],
    ['{not json', { enabled: false, leadMinutes: 10 }],
    ['"true"', { enabled: false, leadMinutes: 10 }],
    ['{"enabled":true,"leadMinutes":30}', { enabled: true, leadMinutes: 30 }],
    ['{"enabled":"true","leadMinutes":5}', { enabled: false, leadMinutes: 5 }],
    ['{"enabled":true,"leadMinutes":7}', { enabled: true, leadMinutes: 10 }],
  ])('%s', (text, settings) => {
    expect(parseReminderSettings(text)).toEqual(settings);
  });
});
