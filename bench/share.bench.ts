// Sharing a term: the QR symbol of the largest share code one symbol holds, and the iCalendar
// file of a 60-meeting, 20-week term (about 1,000 events). Each against JSON.stringify of the
// same data, and against one frame (16.7 ms) of the script thread.
import type { Course } from '@/api/types';
import { fromByteText } from '@/platform/utf8';
import { getCourseOccurrences } from '@/schedule/occurrences';
import { encodeSchedule } from '@/schedule/shareCodec';
import { buildTermCalendar } from '@/share/icalendar';
import { QR_BYTE_CAPACITY } from '@/share/messages';
import { createQrSymbol, modulesPath } from '@/share/qrCode';

import { medianMs, printFigure, runBench } from './harness';
import { list, rules, startDate } from './termFixture';

const FRAME_MS = 1000 / 60;

// Meetings of up to 64 courses in up to 64 rooms, added until one more would not fit a symbol.
function largestFittingCode(): { courses: Course[]; bytes: Uint8Array } {
  const courses: Course[] = [];
  // bytes is at each turn the code of exactly the meetings in courses, beginning with the empty
  // list.
  let bytes = fromByteText(encodeSchedule(courses, startDate));
  // No end condition: the loop relies on the code growing with the meetings until one overflows
  // the symbol.
  for (let i = 0; ; i++) {
    // From i = 64 the ids, names and rooms repeat at other times: i = 0 is course 0 on day 1,
    // sessions 1-2, and i = 64 is course 0 on day 2, sessions 9-10.
    const c = i % 64;
    const next: Course = {
      id: `K${c}`,
      campus: '鼓山校区',
      classroom: `博学${(c % 7) + 1}#${300 + c}`,
      sessions: [(i % 6) * 2 + 1, (i % 6) * 2 + 2],
      name: `专业课程${c}（实验）`,
      teacher: `教师${c}`,
      day_of_week: (i % 7) + 1,
      weeks: i % 2 ? [1, 3, 5, 7, 9, 11, 13, 15] : Array.from({ length: 18 }, (_, w) => w + 1),
    };
    // Encodes a copy of the list with next added, so on overflow courses and bytes still hold the
    // last pair that fit.
    const candidate = fromByteText(encodeSchedule([...courses, next], startDate));
    if (candidate.length > QR_BYTE_CAPACITY) return { courses, bytes };
    courses.push(next);
    bytes = candidate;
  }
}

const { courses: qrCourses, bytes } = largestFittingCode();
const symbol = createQrSymbol(bytes)!;
// The 60-meeting term of the other benchmarks.
const termCode = fromByteText(encodeSchedule(list, startDate));
const occurrences = getCourseOccurrences({ list, startDate, timeRangeRules: rules });
/**
 * Fixed, so that each run builds the calendar from the same input.
 */
const stamp = new Date('2025-09-10T00:00:00Z');
const calendarText = buildTermCalendar({ name: '2025-2026学年 第1学期 课表', occurrences, stamp });

// The ratios are all to the JSON of qrCourses, even that of the 60-meeting term, which is a
// different list.
runBench(
  `share QR: ${bytes.length}-byte code, ${qrCourses.length} meetings (median per call)`,
  { label: 'baseline JSON.stringify(courses)', fn: () => JSON.stringify(qrCourses) },
  [
    { label: 'createQrSymbol (matrix + path)', fn: () => createQrSymbol(bytes) },
    { label: 'modulesPath alone', fn: () => modulesPath(symbol.modules, symbol.size) },
    { label: `createQrSymbol, the 60-meeting term (${termCode.length} bytes)`, fn: () => createQrSymbol(termCode) },
  ],
  { samples: 30 },
);
printFigure('symbol', `version ${symbol.version}, ${symbol.size} modules a side, path ${symbol.path.length} characters`);

// The first case gets ready-made occurrences, the second derives them on every call, so the gap
// between them is roughly the cost of getCourseOccurrences.
runBench(
  `iCalendar: ${list.length} meetings, 20 weeks, ${occurrences.length} events (median per call)`,
  { label: 'baseline JSON.stringify(occurrences)', fn: () => JSON.stringify(occurrences) },
  [
    { label: 'buildTermCalendar', fn: () => buildTermCalendar({ name: '课表', occurrences, stamp }) },
    { label: 'getCourseOccurrences + buildTermCalendar', fn: () => buildTermCalendar({ name: '课表', occurrences: getCourseOccurrences({ list, startDate, timeRangeRules: rules }), stamp }) },
  ],
  { samples: 30 },
);
// Text that ends in CRLF splits into one empty piece too many, hence the minus 1: two ended lines
// give three pieces.
printFigure('file', `${Buffer.byteLength(calendarText, 'utf8')} bytes, ${calendarText.split('\r\n').length - 1} lines`);

/**
 * runBench prints its medians but returns nothing, so both calls are timed again here, and the
 * figures can differ a little from the tables.
 */
const qrMs = medianMs(() => createQrSymbol(bytes), { samples: 30 });
const icsMs = medianMs(() => buildTermCalendar({ name: '课表', occurrences, stamp }), { samples: 30 });
printFigure('one frame', `${FRAME_MS.toFixed(1)} ms: QR ${qrMs.toFixed(2)} ms (${((qrMs / FRAME_MS) * 100).toFixed(0)}%), iCalendar ${icsMs.toFixed(2)} ms (${((icsMs / FRAME_MS) * 100).toFixed(0)}%)`);
