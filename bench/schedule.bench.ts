// The timetable model on a 60-meeting term over 20 weeks.
import { getDaySchedule, getSchedule } from '@/schedule/grid';
import { getCourseOccurrences } from '@/schedule/occurrences';
import { decodeSchedule, encodeSchedule } from '@/schedule/shareCodec';
import { parseLocalDate } from '@/schedule/terms';

import { printFigure, runBench } from './harness';
import { list, rules, startDate } from './termFixture';

const start = parseLocalDate(startDate)!;
/**
 * Months count from 0, so this is 15 October 2025, 09:00 local time: day 45 counted from
 * startDate, a Wednesday in week 7. In an odd week the fixture's odd-week courses run too.
 */
const day = new Date(2025, 9, 15, 9, 0);
const record = { schemaVersion: 2, list, startDate, timeRangeRules: rules };
/**
 * Encoded once, outside the timing, so the decodeSchedule case pays for decoding alone.
 */
const code = encodeSchedule(list, startDate);
const json = JSON.stringify(list);

runBench(
  'schedule: 60 meetings, 20 weeks (median per call)',
  { label: 'baseline JSON.parse(JSON.stringify(list))', fn: () => JSON.parse(JSON.stringify(list)) },
  [
    { label: 'getSchedule', fn: () => getSchedule(list) },
    { label: 'getDaySchedule', fn: () => getDaySchedule(list, start, day) },
    { label: 'getCourseOccurrences', fn: () => getCourseOccurrences(record) },
    { label: 'encodeSchedule', fn: () => encodeSchedule(list, startDate) },
    { label: 'decodeSchedule', fn: () => decodeSchedule(code) },
  ],
);

/**
 * The list holds Chinese text, at three bytes a character in UTF-8, so json.length would
 * undercount. code.length is a byte count only while the code keeps to one byte per character.
 */
const jsonBytes = Buffer.byteLength(json, 'utf8');
printFigure('share code', `${code.length} bytes (UTF-8)`);
printFigure('same list as JSON', `${jsonBytes} bytes (UTF-8), share code is ${((code.length / jsonBytes) * 100).toFixed(1)}% of it`);
printFigure('occurrences', String(getCourseOccurrences(record).length));
