// The benchmark page's script: draws one week page, or as many plain boxes, into the document
// and times each draw up to a finished layout. Bundled by bench/weekPage.bench.ts.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import type { Course } from '@/api/types';
import { ScheduleWeekPage } from '@/components/schedule/ScheduleWeekPage';
import { getSchedule, type WeekGrid } from '@/schedule/grid';
import type { WeekNow } from '@/schedule/nowMarks';
import { addDays, parseLocalDate } from '@/schedule/terms';

const container = document.getElementById('root')!;
const root = createRoot(container);
const noop = () => {};

/** The week with the most meetings. */
function densestWeek(grid: WeekGrid): number {
  let best = 0;
  let most = -1;
  grid.forEach((days, index) => {
    const count = days.reduce((sum, day) => sum + new Set(day.flat()).size, 0);
    if (count > most) [best, most] = [index, count];
  });
  return best;
}

/** The current week's marks on the busiest weekday: its head, the line and its first course under way. */
function marksOf(grid: WeekGrid, week: number): WeekNow {
  const days = grid[week];
  const dayIndex = days.reduce((best, day, i) => (day.flat().length > days[best].flat().length ? i : best), 0);
  const first = days[dayIndex].flat()[0];
  return { weekIndex: week, dayIndex, lineOffset: 2.5, inProgress: first ? [first] : [] };
}

function pageOf(list: Course[], current: boolean) {
  const grid = getSchedule(list);
  const week = densestWeek(grid);
  return (
    <View style={{ width: 412, height: 760 }}>
      <ScheduleWeekPage
        days={grid[week]}
        firstDay={addDays(parseLocalDate('2025-09-01')!, week * 7)}
        maxSession={grid[0][0].length}
        rowHeight={56}
        refreshing={false}
        onRefresh={noop}
        onAtBottom={noop}
        onPressCourse={noop}
        now={current ? marksOf(grid, week) : null}
      />
    </View>
  );
}

function boxes(n: number) {
  return (
    <View style={{ width: 412, height: 760, flexDirection: 'row', flexWrap: 'wrap' }}>
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={{ width: 8, height: 8, backgroundColor: '#42BDC933' }} />
      ))}
    </View>
  );
}

/** One draw: render, lay out (reading a size forces it), then clear. Returns the drawn element count. */
function draw(element: ReactElement): { ms: number; elements: number } {
  const t0 = performance.now();
  flushSync(() => root.render(element));
  void container.offsetHeight;
  const ms = performance.now() - t0;
  const elements = container.querySelectorAll('*').length;
  flushSync(() => root.render(null));
  return { ms, elements };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median draw time of the densest week of `list` (as the current week, marked, when asked) and of as many plain boxes, alternating. */
function measure(list: Course[], samples: number, current = false) {
  const page = pageOf(list, current);
  const { elements } = draw(page);
  const plain = boxes(elements);
  for (let i = 0; i < 10; i++) {
    draw(page);
    draw(plain);
  }
  const pageTimes: number[] = [];
  const boxTimes: number[] = [];
  for (let i = 0; i < samples; i++) {
    pageTimes.push(draw(page).ms);
    boxTimes.push(draw(plain).ms);
  }
  return { elements, pageMs: median(pageTimes), boxesMs: median(boxTimes) };
}

(window as unknown as { weekPageBench: unknown }).weekPageBench = { measure };
