// The term the benchmarks time: 60 meetings over 20 weeks, and its class times.
import type { Course } from '@/api/types';

const names = ['高等数学', '大学英语', '线性代数', '大学物理', '程序设计', '数据结构', '离散数学', '体育', '思想政治', '概率论'];
const weeks20 = Array.from({ length: 20 }, (_, i) => i + 1);

// 30 courses, two meetings each: weekdays 1-5, session pairs 1-2 … 9-10, some odd-week only.
export const list: Course[] = Array.from({ length: 60 }, (_, i) => {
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

export const startDate = '2025-09-01';
export const rules = [
  { classroomRegex: '博[学雅][1-7][#＃]', timeRanges: ['08:20-09:05', '09:15-10:00', '10:15-11:00', '11:05-11:50', '14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35', '18:30-19:15', '19:25-20:10', '20:20-21:05', '21:15-22:00'] },
];
