// The grades page's summary card above the list.
import { screen } from '@testing-library/react-native';

import { getGrade, type Grade } from '@/api';
import GradesScreen from '@/app/profile/grades';
import { renderWithSession, SIGNED_IN } from '@/tests/screenHarness';

// Signing in reads secure storage, so a fake from the test helpers takes the place of the
// device's.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/api', () => ({ getGrade: jest.fn(), login: jest.fn(async () => {}) }));

const grade = (name: string, grade_point: string, credits: string): Grade => ({ id: name, name, score: '90', grade_point, credits });

// The average is weighted by credits: (4.0 × 4 + 3.5 × 2) / (4 + 2) = 23 / 6, shown as 3.83. 体育
// has no grade point, so its credit is left out of the divisor, yet it still counts in the total
// of 4 + 1 + 2 = 7 credits and in the three courses.
it('sums up the term above the grades and says how many the average leaves out', async () => {
  (getGrade as jest.Mock).mockResolvedValue([grade('高等数学', '4.0', '4'), grade('体育', '', '1'), grade('英语', '3.5', '2')]);
  await renderWithSession(<GradesScreen />, SIGNED_IN);
  expect(await screen.findByLabelText('平均绩点 3.83')).toBeTruthy();
  expect(screen.getByLabelText('总学分 7')).toBeTruthy();
  expect(screen.getByLabelText('课程数 3')).toBeTruthy();
  // Tells the reader why the average rests on fewer courses than the count beside it.
  expect(screen.getByText('1门未计入')).toBeTruthy();
  expect(screen.getAllByTestId('grade-card')).toHaveLength(3);
});

it('draws no summary for an empty term', async () => {
  (getGrade as jest.Mock).mockResolvedValue([]);
  await renderWithSession(<GradesScreen />, SIGNED_IN);
  expect(await screen.findByText('暂无成绩')).toBeTruthy();
  expect(screen.queryByTestId('grade-summary')).toBeNull();
});
