import { parseWeeks } from '@/api/course';

import { formatWeeks } from './weekText';

it.each<[number[], string]>([
  [[17, 18], '17-18周'],
  [[5], '5周'],
  [[1, 2, 3, 4, 6], '1-4,6周'],
  [[1, 3, 5, 7], '1-7周(单)'],
  [[2, 4, 6], '2-6周(双)'],
  [[1, 3], '1,3周'],
  [[1, 3, 4], '1,3-4周'],
  [[], ''],
])('%j is written %j', (weeks, text) => {
  expect(formatWeeks(weeks)).toBe(text);
  // Read back by the timetable's own reader, it gives the same weeks.
  expect(parseWeeks(text)).toEqual(weeks);
});
