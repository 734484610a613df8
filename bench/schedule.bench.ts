// The timetable model on a 60-meeting term over 20 weeks.
import type { Course } from '@/api/types';
import { getDaySchedule, getSchedule } from '@/schedule/grid';
import { getCourseOccurrences } from '@/schedule/occurrences';
import { decodeSchedule, encodeSchedule } from '@/schedule/shareCodec';
import { parseLocalDate } from '@/schedule/terms';

import { printFigure, runBench } from './harness';

const names = ['高等数学', '大学英语', '线性代数', '大学物理', '程序设计', '数据结构', '离散数学', '体育', '思想政治', '概率论'];
const weeks20 = Array.from({ length: 20 }, (_, i) => i + 1);

// 30 courses, two meetings each: weekdays 1-5, session pairs 1-2 … 9-10, some odd-week only.
const list: Course[] = Array.from({ length: 60 }, (_, i) => {
  const c = i % 30;
  const pair = (i * 7) % 5;
  return {
    id: `K${String(c).padStart(4, '0')}`,
    classroom: `博学${(c % 7) + 1}#${200 + (i % 12)}`,
    campus: c % 3 ? '鼓山校区' : '旗山校区',
    sessions: [pair * 2 + 1, pair * 2 + 2],
    name: `${names[c % names.length]}${c >= 10 ? Math.floor(c / 10) : ''}`,
    teacher: `教师${c}`,
    day_of_week: (i % 5) + 1,
    weeks: c % 4 === 0 ? weeks20.filter((w) => w % 2) : weeks20,
  };
});

const startDate = '2025-09-01';
const start = parseLocalDate(startDate)!;
const day = new Date(2025, 9, 15, 9, 0);
const rules = [
  { classroomRegex: '博[学雅][1-7][#＃]', timeRanges: ['08:20-09:05', '09:15-10:00', '10:15-11:00', '11:05-11:50', '14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35', '18:30-19:15', '19:25-20:10', '20:20-21:05', '21:15-22:00'] },
];
const record = { schemaVersion: 2, list, startDate, timeRangeRules: rules };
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

const jsonBytes = Buffer.byteLength(json, 'utf8');
printFigure('share code', `${code.length} bytes (UTF-8)`);
printFigure('same list as JSON', `${jsonBytes} bytes (UTF-8), share code is ${((code.length / jsonBytes) * 100).toFixed(1)}% of it`);
printFigure('occurrences', String(getCourseOccurrences(record).length));
