// The exam tab at a fixed instant: countdowns, the past exams faded and listed last.
import { screen } from '@testing-library/react-native';

import { getExam, type Exam } from '@/api';
import ExamScreen from '@/shell/screens/ExamScreen';
import { renderWithSession, SIGNED_IN } from '@/tests/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/api', () => ({ getExam: jest.fn(), login: jest.fn(async () => {}) }));

/**
 * The past exam stands first here, so the order expected below can come only from the screen's own
 * sorting, not from the order of the answer. The last entry has text in place of a date.
 */
const EXAMS: Exam[] = [
  { name: '线性代数', time: '2026-03-01(09:00-11:00)', classroom: 'A101', seat: '1' },
  { name: '高等数学', time: '2026-03-11(19:00-21:00)', classroom: 'A102', seat: '2' },
  { name: '大学物理', time: '2026-04-02(09:00-11:00)', classroom: 'A103', seat: '3' },
  { name: '体育', time: '另行通知', classroom: '体育馆', seat: '' },
];

beforeEach(() => {
  // Month index 2 is March, so the clock stands at noon on 11 March. With advanceTimers the fake
  // clock keeps moving with real time, which lets the findBy waits finish.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 12, 0), advanceTimers: true });
  (getExam as jest.Mock).mockResolvedValue(EXAMS);
});
afterEach(() => jest.useRealTimers());

it('counts down to each dated exam and lists the past ones last, faded', async () => {
  await renderWithSession(<ExamScreen />, SIGNED_IN);
  await screen.findByText('高等数学');
  const cards = screen.getAllByTestId('exam-card');
  const nameOf = (card: (typeof cards)[number]) => card.findAll((n) => typeof n.props.children === 'string')[0].props.children;
  expect(cards.map(nameOf)).toEqual(['高等数学', '大学物理', '体育', '线性代数']);
  expect(screen.getByText('今天')).toBeTruthy();
  // 20 days to 31 March plus 2 in April give 22. Counted in full 24-hour spans from noon to 09:00
  // it would be 21, so calendar days are what counts.
  expect(screen.getByText('还有22天')).toBeTruthy(); // across the end of March
  expect(screen.queryAllByText(/^还有|^今天$/)).toHaveLength(2); // none for the undated or the past one
  const opacity = (card: (typeof cards)[number]) =>
    ([card.props.style].flat(Infinity) as { opacity?: number }[]).reduce<number>((o, s) => s?.opacity ?? o, 1);
  expect(cards.map(opacity)).toEqual([1, 1, 1, 0.5]);
});
